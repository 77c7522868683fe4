// The colour tokens, apart from the rest of the theme: the style kit's configuration is built from
// them when the app is bundled (scripts/twrncConfig.js), where nothing of React Native loads.
export const COLORS = {
  GRAY_LIGHT: '#6D7B81',
  WHITE: '#ffffff',
  BLACK: '#000000',
  RED: '#ea262d',
  TRANSPARENT: '#00000000',
  BG: '#f6f9f4',
  BG_THEME: '#EDF3FB',
  THEME: '#3d548a',
  THEME_SECOND: '#3d548a',
  BORDER: '#d0d0d0',
  Acc01: '#E04148',
} as const;

export type ColorToken = keyof typeof COLORS;
