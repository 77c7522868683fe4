import { create, plugin } from 'twrnc';

import { COLORS, SIZES } from './theme';

const px = (value: number): string => `${value}px`;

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

export const tw = create({
  theme: {
    borderWidth: BORDER_WIDTHS,
    extend: {
      spacing: {
        'status-bar': px(SIZES.HEIGHT_STATUSBAR),
        'height-top': px(SIZES.HEIGHT_STATUSBAR + 10),
        'height-screen': px(SIZES.HEIGHT_SCREEN),
        'width-screen': px(SIZES.WIDTH_WINDOW),
      },
      fontSize: { xs: '12px' },
      colors: { ...COLORS },
    },
  },
  plugins: [
    plugin(({ addUtilities }) => {
      addUtilities({
        'absolute-fill': { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
        'resize-center': { resizeMode: 'center' },
        'resize-cover': { resizeMode: 'cover' },
        'resize-contain': { resizeMode: 'contain' },
      });
    }),
  ],
});

export default tw;
