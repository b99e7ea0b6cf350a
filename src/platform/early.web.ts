// The page's head starts a signed-in member's first requests itself, with the stored token, while
// the app's script is still on its way (app/+html.tsx): on a slow link the app would otherwise
// ask for them only once it has started, one round trip after another. The app takes each reply
// once, in place of asking again, as long as it asks the same thing with the same token and
// language; anything else, and any later request, goes to the service as usual.
export type EarlyReply = { status: number; text: string };

type Started = {
  token: string;
  lang: string;
  base: string;
  replies: Record<string, Promise<EarlyReply | null>>;
};

declare namespace globalThis {
  let __KAVEL_EARLY__: Started | undefined;
}

/**
 * The reply the page already asked for to `GET url`, once, or null. It answers null when the
 * page's request failed, so the app asks again itself.
 */
export function takeEarly(
  url: string,
  token: string | null,
  lang: string,
): Promise<EarlyReply | null> | null {
  const started = globalThis.__KAVEL_EARLY__;
  if (!started || !token || started.token !== token || started.lang !== lang) return null;
  const key = url.startsWith(started.base) ? url.slice(started.base.length) : null;
  if (key === null) return null;
  const reply = started.replies[key];
  if (!reply) return null;
  delete started.replies[key];
  return reply;
}
