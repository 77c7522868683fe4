// The installed Android app carries its own code: only the web build keeps its shell with a
// service worker (serviceWorker.web.ts).
export function registerServiceWorker(): void {}
