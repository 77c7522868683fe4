import React, { memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from './theme';

export type ScreenContainerProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  styleHeaderTop?: StyleProp<ViewStyle>;
  testID?: string;
};

function ScreenContainerView({ children, style, styleHeaderTop, testID }: ScreenContainerProps) {
  const { top } = useSafeAreaInsets();
  // The inset is painted in the theme colour so the status bar area reads as part of the header.
  return (
    <View
      testID={testID}
      style={[{ flex: 1, backgroundColor: COLORS.THEME, paddingTop: top }, style]}
    >
      <View style={styleHeaderTop} />
      {children}
    </View>
  );
}

export const ScreenContainer = memo(ScreenContainerView);
export default ScreenContainer;
