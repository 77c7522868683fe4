/*
 * Draws the coloured bar at the top of a screen: an optional back button, a title that takes the
 * free width, and optional content after it. Callers can replace the title, the back drawing or
 * the back action through properties, and the defaults apply where they do not. Without a handler,
 * the back button works on the surrounding navigator, so the component must be rendered inside
 * one.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { BackIcon } from './icons/BackIcon';
import { mirrored, useIsRtl } from './LayoutDirection';
import { COLORS } from './theme';

export type HeaderProps = {
  title?: string;
  renderRightContent?: () => ReactNode;
  /**
   * Takes over the press completely: when it is set, the header does no navigation of its own.
   */
  handleBack?: () => void;
  /**
   * Wins over title, and textStyle then has no effect, because it belongs to the default text.
   */
  renderTitle?: () => ReactNode;
  /**
   * Replaces only the drawing inside the button; size, label and press handling stay. The
   * mirroring for right-to-left pages applies to the default chevron, so a custom drawing has to
   * see to its own.
   */
  renderBackIcon?: () => ReactNode;
  /**
   * Merged after the bar's own style, so it can override the colour or the padding.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  showBackIcon?: boolean;
  /**
   * Affects the back button only; the title and the right content stay as they are.
   */
  disabled?: boolean;
  /** Read aloud for the back button; screens pass their translated text. */
  backLabel?: string;
};

export function Header({
  title,
  renderRightContent,
  handleBack,
  renderTitle,
  renderBackIcon,
  style,
  textStyle,
  showBackIcon = true,
  disabled,
  backLabel = 'Back',
}: HeaderProps) {
  const navigation = useNavigation();
  // Decides whether the default chevron is flipped, so that back points towards the start of the
  // page.
  const rtl = useIsRtl();

  // The order matters: the caller's handler first, then one step back, and only with nothing
  // behind a replacement. That last case needs a stack with a route named Main. Replacing instead
  // of pushing keeps the screen just left from lying behind Main.
  const onBack = useCallback(() => {
    if (handleBack) {
      handleBack();
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      // A screen opened first (a link, a notification) has nothing behind it: land on the tabs.
      navigation.dispatch(StackActions.replace('Main'));
    }
  }, [handleBack, navigation]);

  return (
    <View
      testID="header"
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: COLORS.THEME,
          paddingVertical: 10,
          paddingHorizontal: 16,
        },
        style,
      ]}
    >
      {showBackIcon && (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          aria-disabled={!!disabled}
          disabled={disabled}
          onPress={onBack}
          hitSlop={10}
          style={{
            width: 24,
            height: 24,
            alignItems: 'center',
            justifyContent: 'center',
            marginEnd: 12,
          }}
        >
          {renderBackIcon ? renderBackIcon() : <BackIcon width={9} style={mirrored(rtl)} />}
        </Pressable>
      )}
      <View testID="header-title" style={{ flex: 1 }}>
        {renderTitle ? (
          renderTitle()
        ) : (
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
            accessibilityLabel={title}
            style={[{ fontSize: 16, fontWeight: '700', color: COLORS.WHITE }, textStyle]}
          >
            {title}
          </AppText>
        )}
      </View>
      {renderRightContent?.()}
    </View>
  );
}

export default Header;
