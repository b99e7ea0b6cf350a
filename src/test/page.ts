// A browser page for tests of the web build's page scripts. The React Native test setup claims
// `window`, so jsdom can't be a test file's whole environment; these modules only need the
// document and its classes, which are put where the page would have them.
import { JSDOM } from 'jsdom';

export function installPage(): void {
  const page = new JSDOM('<!doctype html><html><body></body></html>').window;
  Object.assign(globalThis, {
    document: page.document,
    Element: page.Element,
    HTMLElement: page.HTMLElement,
    HTMLInputElement: page.HTMLInputElement,
    HTMLTextAreaElement: page.HTMLTextAreaElement,
    Node: page.Node,
    Event: page.Event,
    MouseEvent: page.MouseEvent,
    getComputedStyle: page.getComputedStyle.bind(page),
  });
}
