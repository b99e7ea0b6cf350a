// Type anchor for the platform twins: the bundler picks ads.native.ts on Android and
// ads.web.ts in the browser; unit tests are given the web one.
export { adsSdk } from './ads.web';
