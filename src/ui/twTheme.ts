import { COLORS } from './colors';

// The style kit's theme, kept free of React Native: exported builds resolve it against
// Tailwind's defaults when they are bundled (scripts/twrncConfig.js), so the app carries the
// result instead of Tailwind. Only the spacing named below depends on the device; the build
// resolves everything else and leaves these to be filled in when the app starts.
export const DEVICE_SPACING_NAMES = [
  'status-bar',
  'height-top',
  'height-screen',
  'width-screen',
] as const;

export type DeviceSpacing = Record<(typeof DEVICE_SPACING_NAMES)[number], string>;

// The border scale is ours alone: the kit's defaults are dropped so a stray width cannot sneak in.
export const BORDER_WIDTHS: Record<string, string> = {
  '0': '0px',
  '05': '0.5px',
  '07': '1px',
  '1': '1px',
  '2': '2px',
  '3': '3px',
  '4': '4px',
  '5': '5px',
  '6': '6px',
  '7': '7px',
  '8': '8px',
  '12': '12px',
  '18': '20px',
};

export function twTheme(deviceSpacing: DeviceSpacing) {
  return {
    borderWidth: BORDER_WIDTHS,
    extend: {
      spacing: { ...deviceSpacing },
      fontSize: { xs: '12px' },
      colors: { ...COLORS },
    },
  };
}
