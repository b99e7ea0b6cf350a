// The ad settings of `GET /ads`, read field by field.

export interface FeedAdSlot {
  unit?: string;
  /** An ad after every that many posts. */
  every?: number;
}

export interface BannerAdSlot {
  unit?: string;
}

export interface PopupAdSlot {
  unit?: string;
  /** The least time between two breaks, and between the app's start and the first. */
  gapMinutes?: number;
  /** The most breaks a day. */
  perDay?: number;
}

export interface AdSettings {
  on?: boolean;
  feed?: FeedAdSlot | null;
  banner?: BannerAdSlot | null;
  popup?: PopupAdSlot | null;
}
