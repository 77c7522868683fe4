import React from 'react';
// The one place that may draw a platform text: everything else goes through AppText.
import { Platform, Text, type TextProps } from 'react-native';

import { useIsRtl } from './LayoutDirection';
import { drawableFace, fontStack, resolveFontFace } from './theme';

export type AppTextProps = TextProps;

// The web reads each text's direction from its own first letter, so "EUR" in an Arabic row, or
// "العربية" in an English list, would sit at the far side of its box. The text keeps its own
// direction (its punctuation stays right); its box aligns it with the page, as Android does.
const PAGE_ALIGN = { ltr: { textAlign: 'left' }, rtl: { textAlign: 'right' } } as const;

export function AppText({ style, ...rest }: AppTextProps) {
  const rtl = useIsRtl();
  const { fontFamily, italic } = drawableFace(resolveFontFace(style));
  // The face carries weight and slant, so the platform must not synthesise them a second time.
  const face = {
    fontFamily: fontStack(fontFamily),
    fontWeight: 'normal',
    fontStyle: italic ? 'italic' : 'normal',
  } as const;
  const align = Platform.OS === 'web' ? PAGE_ALIGN[rtl ? 'rtl' : 'ltr'] : undefined;
  return <Text {...rest} style={[align, style, face]} />;
}

export default AppText;
