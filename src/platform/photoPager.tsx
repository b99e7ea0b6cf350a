// Type anchor for the platform twins: the bundler picks photoPager.native.tsx on Android and
// photoPager.web.tsx in the browser; unit tests are given the web one.
export * from './photoPager.web';
