// In the browser the query library follows the page itself: `visibilitychange` for a return to
// the tab, `online` and `offline` for the network. Nothing to add here.
export function followAppLifecycle(): void {}
