// Type anchor for the platform twins: the bundler picks google.native.ts
// on Android and google.web.ts in the browser.
export { google, type GoogleAdapter } from './google.web';
