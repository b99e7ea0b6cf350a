type Props = {
  /** The service's feed unit; the empty text when it has none. */
  unit: string;
};

/** A native ad between posts. It takes no room until an ad has loaded. */
export function FeedAd(_props: Props) {
  return null;
}
