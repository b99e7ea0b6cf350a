// On the phone no page is drawn ahead of the app: there is no press to carry out.
export function carryOutDrawnPress(): void {}
