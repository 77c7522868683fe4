import type { ImageSourcePropType } from 'react-native';

/** The icon cut at the size the splash shows it, the file the page preloads (public/). */
export const SPLASH_ICON: ImageSourcePropType = {
  uri: '/splash-icon.webp',
  width: 320,
  height: 320,
};

// The page draws a copy of the splash before any script runs (public/index.html). It gives way
// only once the app's own splash can paint the same picture in the same faces, two frames after
// its picture has loaded, so the hand-over shows no change.
const FACES = ["20px 'Circular_bold'", "14px 'Circular_regular'"];

/**
 * True once the picture in the page's copy of the splash has finished loading, drawn or failed.
 * It is the same file the app's splash shows, so that splash need not wait for its own events.
 */
export function webSplashIconSettled(): boolean {
  const icon = document.querySelector<HTMLImageElement>('#web-splash img');
  return !!icon && icon.complete;
}

export function releaseWebSplash(): void {
  const splash = document.getElementById('web-splash');
  if (!splash) return;
  const faces = document.fonts?.load
    ? Promise.all(FACES.map((face) => document.fonts.load(face)))
    : Promise.resolve();
  const remove = () => requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
  faces.then(remove, remove);
}
