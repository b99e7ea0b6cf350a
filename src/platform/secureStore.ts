// Type anchor for the platform twins: the bundler picks secureStore.native.ts
// on Android and secureStore.web.ts in the browser.
export { secureStore } from './secureStore.web';
