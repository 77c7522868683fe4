import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/hooks';
import { AppText } from '@/ui/AppText';
import { getFlagUrl } from '@/ui/helpers';
import { Icon } from '@/ui/Icon';
import { ltrText, useIsRtl, webDirection } from '@/ui/LayoutDirection';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { COLORS } from '@/ui/theme';
import { unreachable } from '@/ui/unreachable';

import { formatRateLine } from './conversion';
import { ConvertedAmount } from './ConvertedAmount';
import { RateOfDay } from './RateOfDay';
import { SwipeableRow, type SwipeableRowMethods } from './SwipeableRow';

export const CONVERSION_ROW_HEIGHT = 72;

// On the web, releasing a dragged row also delivers a press to it; a press this soon after a
// drag is that release, not a tap.
const PRESS_AFTER_DRAG_MS = 400;

export type ConversionRowProps = {
  code: string;
  /** The row's place in the list. */
  index?: number;
  rate: number;
  /** The rate's own day, when it lags the screen's "Rates as of" day. */
  rateDay?: string;
  onPress: (code: string) => void;
  onDelete: (code: string) => void;
};

function ConversionRowView({ code, index, rate, rateDay, onPress, onDelete }: ConversionRowProps) {
  const { t } = useI18n();
  const rtl = useIsRtl();
  const swipeable = useRef<SwipeableRowMethods>(null);
  const draggedAt = useRef(0);
  const open = useRef(false);
  // The action lies under the row until a swipe uncovers it; until then nothing can reach it,
  // and the row's own dialog is the keyboard's way to delete.
  const [revealed, setRevealed] = useState(false);

  const rateLine = useMemo(() => formatRateLine(rate), [rate]);
  const flagSource = useMemo(() => ({ uri: code ? getFlagUrl(code) : '' }), [code]);

  const markDrag = useCallback(() => {
    draggedAt.current = Date.now();
  }, []);

  const handlePress = useCallback(() => {
    if (Date.now() - draggedAt.current < PRESS_AFTER_DRAG_MS) return;
    if (open.current) {
      swipeable.current?.close();
      return;
    }
    onPress(code);
  }, [code, onPress]);

  const handleDelete = useCallback(() => onDelete(code), [code, onDelete]);

  const deleteLabel = `${t('delete')} ${code}`;
  const renderDeleteAction = useCallback(
    () => (
      <View {...unreachable(!revealed)}>
        <Pressable
          testID={`row-delete-${code}`}
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          style={styles.deleteAction}
          onPress={handleDelete}
        >
          <Icon type="Ionicons" name="trash-outline" size={22} color={COLORS.WHITE} />
          <AppText accessibilityLabel="Delete" style={styles.deleteText}>
            Delete
          </AppText>
        </Pressable>
      </View>
    ),
    [code, deleteLabel, handleDelete, revealed],
  );

  // The action sits at the row's end edge, so in a right-to-left layout it is on the left and a
  // swipe to the right uncovers it. The swipe itself works in screen terms: on the web its box is
  // kept left to right (Android mirrors the action boxes itself) and only the row inside turns.
  const sideProps = rtl
    ? { renderLeftActions: renderDeleteAction, overshootLeft: false, leftThreshold: 40 }
    : { renderRightActions: renderDeleteAction, overshootRight: false, rightThreshold: 40 };

  return (
    // The box is a plain view: not every swipeable passes `dir` on to what it draws.
    <View {...webDirection('ltr')} style={SELF_CONTAINED.box}>
      <SwipeableRow
        ref={swipeable}
        containerStyle={SELF_CONTAINED.row}
        friction={2}
        {...sideProps}
        onSwipeableOpenStartDrag={markDrag}
        onSwipeableCloseStartDrag={markDrag}
        onSwipeableWillOpen={() => {
          open.current = true;
          setRevealed(true);
          markDrag();
        }}
        onSwipeableClose={() => {
          open.current = false;
          setRevealed(false);
        }}
      >
        <Pressable
          testID={`row-${code}`}
          accessibilityRole="button"
          {...webDirection(rtl ? 'rtl' : 'ltr')}
          style={styles.row}
          onPress={handlePress}
        >
          <ProgressiveImage source={flagSource} style={styles.flag} />
          <View style={styles.middle}>
            <AppText accessibilityLabel={code} style={styles.code}>
              {code}
            </AppText>
            <AppText testID={`row-rate-${code}`} style={styles.rate}>
              {ltrText(rateLine, rtl)}
            </AppText>
            {rateDay !== undefined && <RateOfDay code={code} day={rateDay} />}
          </View>
          <View style={styles.right}>
            <ConvertedAmount code={code} rate={rate} row={index} rtl={rtl} />
            <AppText accessibilityLabel={code} style={styles.rate}>
              {code}
            </AppText>
          </View>
        </Pressable>
      </SwipeableRow>
    </View>
  );
}

export const ConversionRow = memo(ConversionRowView);

// A new amount changes the width of the row's end column and so the layout of the whole row,
// but never the row's size. The browser lays out again from the nearest box whose size cannot
// follow its content: a row of fixed height that contains its own layout is such a box, unless
// it is a flex item, hence the plain block around it. Without this every keystroke laid out
// every ancestor of the rows, up to the page. Android's layout has no such cost.
const SELF_CONTAINED: { box?: ViewStyle; row?: ViewStyle } =
  Platform.OS === 'web'
    ? {
        box: { display: 'block' } as unknown as ViewStyle,
        row: { contain: 'strict', height: CONVERSION_ROW_HEIGHT } as unknown as ViewStyle,
      }
    : {};

const styles = StyleSheet.create({
  row: {
    height: CONVERSION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLORS.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
  },
  flag: { width: 40, height: 40, borderRadius: 20 },
  middle: { flex: 1, marginStart: 12 },
  code: { fontSize: 16, fontWeight: '700', color: COLORS.BLACK },
  rate: { fontSize: 13, color: COLORS.GRAY_LIGHT, marginTop: 2 },
  right: { alignItems: 'flex-end', maxWidth: '55%' },
  deleteAction: {
    width: 88,
    height: CONVERSION_ROW_HEIGHT,
    backgroundColor: COLORS.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: COLORS.WHITE, fontSize: 13, marginTop: 2 },
});

export default ConversionRow;
