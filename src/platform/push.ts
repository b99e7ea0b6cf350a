// Type anchor for the platform twins: the bundler picks push.native.ts on Android and
// push.web.ts in the browser.
export { pushDevice } from './push.web';
