/*
 * Builds the app's style kit instance from the theme, with device sizes as pixel strings, and adds
 * utilities for filling a parent and for image resizing.
 */
import { create, plugin } from 'twrnc';

import { bindStyleKit } from './styleKitDevice';
import { SIZES } from './theme';
import { twTheme } from './twTheme';

export { BORDER_WIDTHS } from './twTheme';

const px = (value: number): string => `${value}px`;

export const tw = create({
  theme: twTheme({
    'status-bar': px(SIZES.HEIGHT_STATUSBAR),
    'height-top': px(SIZES.HEIGHT_STATUSBAR + 10),
    'height-screen': px(SIZES.HEIGHT_SCREEN),
    'width-screen': px(SIZES.WIDTH_WINDOW),
  }),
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

// Binding replays the latest recorded context, so an instance made after the root's first render
// still starts with it.
bindStyleKit(tw);

export default tw;
