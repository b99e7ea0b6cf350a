// The phone has no page drawn ahead of the app, so nothing can be typed before it starts.
export function keepDrawnTyping(): void {}

export function takeDrawnTyping(_key: string | undefined): string | undefined {
  return undefined;
}
