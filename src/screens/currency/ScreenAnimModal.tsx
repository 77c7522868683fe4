import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Easing, Modal, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useIsRtl, webDirection } from '@/ui/LayoutDirection';
import { COLORS, SIZES } from '@/ui/theme';

import { useLatest } from './useLatest';

export const SLIDE_MS = 300;

export type ScreenAnimModalHandle = { close(): void };

type Props = {
  visible: boolean;
  onClose: () => void;
  onShow?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<ScreenAnimModalHandle>;
  testID?: string;
  /** Names the panel for screen readers, as a dialog. */
  accessibilityLabel?: string;
};

// Read once: the panel keeps the width the app started with.
const SCREEN_WIDTH = SIZES.WIDTH_WINDOW;

/** A full-screen panel that slides in from the right over a dimmed backdrop. */
export function ScreenAnimModal({
  visible,
  onClose,
  onShow,
  style,
  children,
  ref,
  testID,
  accessibilityLabel,
}: Props) {
  const rtl = useIsRtl();
  const [progress] = useState(() => new Animated.Value(0));
  const callbacks = useLatest({ onClose, onShow });

  useEffect(() => {
    if (!visible) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) callbacks.current.onShow?.();
    });
    return () => run.stop();
  }, [visible, progress, callbacks]);

  const close = useCallback(() => {
    // From wherever the slide-in got to; the owner learns of the end even if it was cut short.
    Animated.timing(progress, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => callbacks.current.onClose());
  }, [progress, callbacks]);

  useImperativeHandle(ref, () => ({ close }), [close]);

  if (!visible) return null;

  const backdropOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 0.5],
    extrapolate: 'clamp',
  });
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    // It comes in from the side that a forward move leads to.
    outputRange: [rtl ? -SCREEN_WIDTH : SCREEN_WIDTH, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={close}
      aria-label={accessibilityLabel}
    >
      <Animated.View pointerEvents="none" style={[styles.backdrop, { opacity: backdropOpacity }]} />
      <Animated.View
        testID={testID}
        {...webDirection(rtl ? 'rtl' : 'ltr')}
        style={[styles.panel, style, { transform: [{ translateX }] }]}
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: SIZES.HEIGHT_STATUSBAR,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.BLACK,
  },
  panel: {
    width: SCREEN_WIDTH,
    height: SIZES.HEIGHT_SCREEN,
    paddingTop: SIZES.HEIGHT_STATUSBAR,
    backgroundColor: COLORS.BG,
  },
});

export default ScreenAnimModal;
