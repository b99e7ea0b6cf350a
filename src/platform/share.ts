// Type anchor for the platform twins: the bundler picks share.native.ts on Android and
// share.web.ts in the browser.
export { shareSheet } from './share.web';
