// Type anchor for the platform twins: the bundler picks network.native.ts
// on Android and network.web.ts in the browser.
export { network } from './network.web';
