// Type anchor for the platform twins: the bundler picks draftStore.native.ts
// on Android and draftStore.web.ts in the browser.
export { draftStore } from './draftStore.web';
