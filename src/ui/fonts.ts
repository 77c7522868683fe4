import { FONT_FACES, type FontFace } from './theme';

// Open-licensed stand-ins packaged under the face names the screens ask for (see assets/fonts/README.md).
export const FONT_SOURCES: Record<FontFace, number> = {
  [FONT_FACES.regular]: require('../../assets/fonts/Circular_regular.ttf'),
  [FONT_FACES.medium]: require('../../assets/fonts/Circular_medium.ttf'),
  [FONT_FACES.bold]: require('../../assets/fonts/Circular_bold.ttf'),
};
