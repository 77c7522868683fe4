import { Dimensions } from 'react-native';

/**
 * The size the app is drawn in. A browser window wider than a phone gets a centred column of
 * phone width (the page's own styles, public/index.html), so the app's box is the page body,
 * not the window.
 */
export function appWindowSize(): { width: number; height: number } {
  const body = typeof document === 'undefined' ? null : document.body;
  if (body && body.clientWidth > 0 && body.clientHeight > 0)
    return { width: body.clientWidth, height: body.clientHeight };
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
