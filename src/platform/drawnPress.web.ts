// A press on a drawn page's button before the app was in is held by the page-start script
// (app/+html.tsx), which shows the button busy. Once the app has drawn its first screen, with what
// was typed handed to its fields (./drawnTyping.web.ts), the press is carried out on the app's
// own button of the same name: once, and from then on presses go to the app alone.
declare namespace globalThis {
  let __KAVEL_APP__: boolean | undefined;
  let __KAVEL_PRESS__: { name: string | null } | undefined;
}

const nameOf = (el: Element) => el.getAttribute('aria-label') || (el.textContent ?? '').trim();

/** The app has drawn its first screen: presses are its own now, and a held one is made. */
export function carryOutDrawnPress(root: ParentNode = document): void {
  globalThis.__KAVEL_APP__ = true;
  const held = globalThis.__KAVEL_PRESS__;
  const name = held?.name;
  if (!held || !name) return;
  held.name = null;
  // After the first screen's own state (the fields' kept typing) is in.
  setTimeout(() => {
    const buttons = Array.from(root.querySelectorAll<HTMLElement>('[role="button"]'));
    const button = buttons.find((b) => nameOf(b) === name);
    if (!button) return;
    if (button.style.opacity === '0.6') button.style.opacity = '';
    if (button.getAttribute('aria-busy') === 'true') button.setAttribute('aria-busy', 'false');
    button.click();
  }, 0);
}
