import type { FontSource } from 'expo-font';

import { FONT_FACES, type FontFace } from './theme';

// The web page itself declares and preloads these compressed cuts (public/index.html), so the
// faces the start-up task registers are the files the browser already holds.
export const FONT_SOURCES: Record<FontFace, FontSource> = {
  [FONT_FACES.regular]: { uri: '/fonts/Circular_regular.woff2' },
  [FONT_FACES.medium]: { uri: '/fonts/Circular_medium.woff2' },
  [FONT_FACES.bold]: { uri: '/fonts/Circular_bold.woff2' },
};
