import React from 'react';
// The one place that may draw a platform text: everything else goes through AppText.
import { Text, type TextProps } from 'react-native';

import { drawableFace, fontStack, resolveFontFace } from './theme';

export type AppTextProps = TextProps;

export function AppText({ style, ...rest }: AppTextProps) {
  const { fontFamily, italic } = drawableFace(resolveFontFace(style));
  // The face carries weight and slant, so the platform must not synthesise them a second time.
  const face = {
    fontFamily: fontStack(fontFamily),
    fontWeight: 'normal',
    fontStyle: italic ? 'italic' : 'normal',
  } as const;
  return <Text {...rest} style={[style, face]} />;
}

export default AppText;
