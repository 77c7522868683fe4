import React from 'react';
// The one place that may draw a platform text: everything else goes through AppText.
import { Text, type TextProps } from 'react-native';

import { useIsRtl, webDirection } from './LayoutDirection';
import { drawableFace, resolveFontFace } from './theme';

export type AppTextProps = TextProps;

export function AppText({ style, ...rest }: AppTextProps) {
  const rtl = useIsRtl();
  const { fontFamily, italic } = drawableFace(resolveFontFace(style));
  // The face carries weight and slant, so the platform must not synthesise them a second time.
  const face = {
    fontFamily,
    fontWeight: 'normal',
    fontStyle: italic ? 'italic' : 'normal',
  } as const;
  // The web guesses each text's direction from its first letter, so a code like "EUR" would sit
  // at the left of its box in an Arabic row; a right-to-left page gives every text its direction.
  const direction = rtl ? webDirection('rtl') : undefined;
  return <Text {...direction} {...rest} style={[style, face]} />;
}

export default AppText;
