import {
  Dimensions,
  Platform,
  StatusBar,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { appWindowSize } from './windowSize';

export { COLORS, type ColorToken } from './colors';

/** Height taken by on-screen navigation buttons; a window as tall as the screen has none. */
export function softMenuBarHeight(
  screenHeight: number,
  windowHeight: number,
  statusBarHeight: number,
): number {
  if (screenHeight === windowHeight) return 0;
  return screenHeight - windowHeight - statusBarHeight;
}

const windowSize = appWindowSize();
const screenSize = Dimensions.get('screen');
// Only Android reports a status bar height; elsewhere the safe-area inset does that job.
const statusBarHeight = StatusBar.currentHeight ?? 0;

// Read once at load: layouts that use these do not follow rotation or window resizing.
export const SIZES = {
  WIDTH_WINDOW: windowSize.width,
  HEIGHT_WINDOW: windowSize.height,
  HEIGHT_SCREEN: screenSize.height,
  HEIGHT_STATUSBAR: statusBarHeight,
  HEIGHT_PADDINGTOP: statusBarHeight * 1.3,
  HEIGHT_SOFTMENUBAR: softMenuBarHeight(screenSize.height, windowSize.height, statusBarHeight),
  TABBAR_HEIGHT: 50,
} as const;

export const FONT_FACES = {
  regular: 'Circular_regular',
  medium: 'Circular_medium',
  bold: 'Circular_bold',
} as const;

export type FontFace = (typeof FONT_FACES)[keyof typeof FONT_FACES];

// The packaged faces cover Latin only. A browser draws other scripts (Cyrillic, Arabic...) from
// the next family in the list, and with none it falls to its default serif; Android falls back
// to its own sans-serif by itself.
export const WEB_FONT_FALLBACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif';

/** The font-family value for a face on a platform: on the web the face then the system sans. */
export function fontStack(face: string, os: string = Platform.OS): string {
  return os === 'web' ? `${face}, ${WEB_FONT_FALLBACK}` : face;
}

const REGISTERED_FACES: readonly string[] = Object.values(FONT_FACES);

const WEIGHT_SUFFIX: Record<string, string> = {
  normal: '_regular',
  bold: '_bold',
  '400': '_regular',
  '500': '_medium',
  '600': '_semi_bold',
  '700': '_bold',
};

function weightSuffix(weight: string): string {
  const named = WEIGHT_SUFFIX[weight];
  if (named) return named;
  // No text states other weights; the nearest registered cut keeps them readable.
  const numeric = Number(weight);
  if (Number.isFinite(numeric) && numeric >= 700) return '_bold';
  return '_regular';
}

/** The font face name that a text style stands for (family, weight and style folded into one name). */
export function resolveFontFace(style: StyleProp<TextStyle>): string {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? 'Circular';
  if (family.includes('_')) return family;
  const weight = String(flat.fontWeight ?? '400');
  const italic = flat.fontStyle === 'italic' ? '_italic' : '';
  return `${family}${weightSuffix(weight)}${italic}`;
}

/**
 * The registered face to draw for a resolved name. Semi-bold and italic Circular names have no
 * file of their own: they draw with the closest registered cut, italic kept as a slant.
 */
export function drawableFace(face: string): { fontFamily: string; italic: boolean } {
  if (REGISTERED_FACES.includes(face) || !face.startsWith('Circular_')) {
    return { fontFamily: face, italic: false };
  }
  const italic = face.endsWith('_italic');
  const weight = italic ? face.slice(0, -'_italic'.length) : face;
  if (REGISTERED_FACES.includes(weight)) return { fontFamily: weight, italic };
  if (weight.endsWith('_semi_bold')) return { fontFamily: FONT_FACES.bold, italic };
  return { fontFamily: FONT_FACES.regular, italic };
}
