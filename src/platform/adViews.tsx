// Type anchor for the platform twins: the bundler picks adViews.native.tsx on Android and
// adViews.web.tsx in the browser; unit tests are given the web one.
export * from './adViews.web';
