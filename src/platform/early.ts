// On the phone no page starts requests ahead of the app.
export type EarlyReply = { status: number; text: string };

export function takeEarly(
  _url: string,
  _token: string | null,
  _lang: string,
): Promise<EarlyReply | null> | null {
  return null;
}
