// Runs before the router starts. The page's HTML holds the screen as a signed-out visitor in
// Bengali sees it; app/+html.tsx marks the page when that screen is not this member's. The app
// then draws afresh rather than adopting a screen that differs from its own first one.
declare namespace globalThis {
  let __EXPO_ROUTER_HYDRATE__: unknown;
}

if (typeof document !== 'undefined' && document.documentElement.classList.contains('kavel-fresh')) {
  globalThis.__EXPO_ROUTER_HYDRATE__ = false;
}
