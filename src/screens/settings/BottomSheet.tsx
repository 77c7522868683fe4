/*
 * Slides a panel up from the bottom of a modal window over a dimmed backdrop. The parent works it
 * through the ref: show only makes the window visible, the window's own onShow then runs progress
 * to 1, and close runs it back to 0 before hiding. The dim and the panel's position both derive
 * from that one animated value, so they move together.
 */
import React, {
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/ui/theme';

import {
  DEFAULT_SHEET_DURATION_MS,
  DEFAULT_SHEET_HEIGHT,
  easeOutExpo,
  sheetStartOffset,
} from './sheetMotion';

export { DEFAULT_SHEET_HEIGHT } from './sheetMotion';

/**
 * Neither call completes its work at once: show leaves the rise to the window's show event, and
 * close hides the window only when the fall has ended.
 */
export type BottomSheetHandle = { show(): void; close(): void };

export type BottomSheetProps = {
  ref?: Ref<BottomSheetHandle>;
  children?: ReactNode;
  sheetHeight?: number;
  duration?: number;
  bottomSheetStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Called after a close has run to its end and the hide has been requested. The system back and
   * an interrupted close do not reach it.
   */
  handleClose?: () => void;
  /** Names the sheet for screen readers, as a dialog. */
  accessibilityLabel?: string;
  /** Read out for the dimmed backdrop, which closes the sheet. */
  closeLabel?: string;
  testID?: string;
};

// The JS driver keeps one behaviour on Android, the web (which has no native driver) and in tests;
// a 200 ms move of two views does not need the native one.
const useNativeDriver = false;

export function BottomSheet({
  ref,
  children,
  sheetHeight,
  duration = DEFAULT_SHEET_DURATION_MS,
  bottomSheetStyle,
  containerStyle,
  handleClose,
  testID = 'bottom-sheet',
  accessibilityLabel,
  closeLabel = 'Close',
}: BottomSheetProps) {
  const [visible, setVisible] = useState(false);
  // The lazy initialiser creates a single Animated.Value for the component's lifetime. It outlives
  // the hidden window, so the next opening starts from wherever it was left.
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // Moves progress from its present value, so a reversal midway carries on from where the sheet
  // stands. onFinished runs only if the move is not stopped.
  const runTo = useCallback(
    (toValue: number, onFinished?: () => void) => {
      // Stopping comes first because it ends the old move with finished false, which drops the
      // hide of a close still under way.
      running.current?.stop();
      const animation = Animated.timing(progress, {
        toValue,
        duration,
        easing: easeOutExpo,
        useNativeDriver,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        // An animation clears the ref only while the ref still points to it, so the callback of an
        // older one cannot wipe out its successor.
        if (running.current === animation) running.current = null;
        if (finished) onFinished?.();
      });
    },
    [duration, progress],
  );

  const close = useCallback(() => {
    runTo(0, () => {
      setVisible(false);
      handleClose?.();
    });
  }, [runTo, handleClose]);

  // The handle is rebuilt along with close, so a changed handleClose or duration reaches the next
  // call through the ref.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), close }), [close]);

  // The system back drops the window at once and leaves progress where it is, so the next
  // opening shows the sheet already in place.
  const hideAtOnce = useCallback(() => {
    running.current?.stop();
    running.current = null;
    setVisible(false);
  }, []);

  const offset = sheetStartOffset(sheetHeight);
  const backdropOpacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
    [progress],
  );
  // Turns progress into a downward shift: with an offset of 360, progress 0 gives 360, 0.5 gives
  // 180 and 1 gives 0. At 0.5 the backdrop's opacity is 0.25.
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }),
    [progress, offset],
  );

  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onShow={() => runTo(1)}
      onRequestClose={hideAtOnce}
      aria-label={accessibilityLabel}
    >
      <View style={[styles.column, containerStyle]}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={StyleSheet.absoluteFill}
          onPress={close}
        >
          <Animated.View
            testID={`${testID}-dim`}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: COLORS.BLACK, opacity: backdropOpacity },
            ]}
          />
        </Pressable>
        <Animated.View
          testID={`${testID}-panel`}
          style={[
            { height: sheetHeight ?? DEFAULT_SHEET_HEIGHT, transform: [{ translateY }] },
            bottomSheetStyle,
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Pushes the panel to the bottom edge. The backdrop is positioned absolutely and so takes no room
 * in this column.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
});

export default BottomSheet;
