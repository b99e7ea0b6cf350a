// Type anchor for the platform twins: the bundler picks photoDevice.native.ts
// on Android and photoDevice.web.ts in the browser.
export { photoDevice } from './photoDevice.web';
