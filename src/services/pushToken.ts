// The last device push token the service accepted; push registration is the
// only writer, the session reads it when signing out.
let last: string | null = null;

export function pushToken(): string | null {
  return last;
}

export function rememberPushToken(token: string): void {
  last = token;
}
