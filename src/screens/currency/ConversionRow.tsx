import React, { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { getFlagUrl } from '@/ui/helpers';
import { Icon } from '@/ui/Icon';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { COLORS } from '@/ui/theme';

import { formatConverted, formatRateLine, rowAccessibilityLabel } from './conversion';
import { SwipeableRow, type SwipeableRowMethods } from './SwipeableRow';

export const CONVERSION_ROW_HEIGHT = 72;

// On the web, releasing a dragged row also delivers a press to it; a press this soon after a
// drag is that release, not a tap.
const PRESS_AFTER_DRAG_MS = 400;

export type ConversionRowProps = {
  code: string;
  rate: number;
  /** The amount as typed, exact; see `buildConversionRows`. */
  amount: string;
  onPress: (code: string) => void;
  onDelete: (code: string) => void;
};

function ConversionRowView({ code, rate, amount, onPress, onDelete }: ConversionRowProps) {
  const swipeable = useRef<SwipeableRowMethods>(null);
  const draggedAt = useRef(0);
  const open = useRef(false);

  const rateLine = useMemo(() => formatRateLine(rate), [rate]);
  const converted = useMemo(() => formatConverted(amount, rate), [amount, rate]);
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

  const renderRightActions = useCallback(
    () => (
      <Pressable
        testID={`row-delete-${code}`}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${code}`}
        style={styles.deleteAction}
        onPress={handleDelete}
      >
        <Icon type="Ionicons" name="trash-outline" size={22} color={COLORS.WHITE} />
        <AppText accessibilityLabel="Delete" style={styles.deleteText}>
          Delete
        </AppText>
      </Pressable>
    ),
    [code, handleDelete],
  );

  return (
    <SwipeableRow
      ref={swipeable}
      friction={2}
      overshootRight={false}
      rightThreshold={40}
      renderRightActions={renderRightActions}
      onSwipeableOpenStartDrag={markDrag}
      onSwipeableCloseStartDrag={markDrag}
      onSwipeableWillOpen={() => {
        open.current = true;
        markDrag();
      }}
      onSwipeableClose={() => {
        open.current = false;
      }}
    >
      <Pressable
        testID={`row-${code}`}
        accessibilityRole="button"
        accessibilityLabel={rowAccessibilityLabel(code, rateLine, converted)}
        style={styles.row}
        onPress={handlePress}
      >
        <ProgressiveImage source={flagSource} style={styles.flag} accessibilityLabel={code} />
        <View style={styles.middle}>
          <AppText accessibilityLabel={code} style={styles.code}>
            {code}
          </AppText>
          <AppText testID={`row-rate-${code}`} accessibilityLabel={rateLine} style={styles.rate}>
            {rateLine}
          </AppText>
        </View>
        <View style={styles.right}>
          <AppText
            testID={`row-amount-${code}`}
            accessibilityLabel={converted}
            numberOfLines={1}
            style={styles.amount}
          >
            {converted}
          </AppText>
          <AppText accessibilityLabel={code} style={styles.rate}>
            {code}
          </AppText>
        </View>
      </Pressable>
    </SwipeableRow>
  );
}

export const ConversionRow = memo(ConversionRowView);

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
  middle: { flex: 1, marginLeft: 12 },
  code: { fontSize: 16, fontWeight: '700', color: COLORS.BLACK },
  rate: { fontSize: 13, color: COLORS.GRAY_LIGHT, marginTop: 2 },
  right: { alignItems: 'flex-end', maxWidth: '55%' },
  amount: { fontSize: 16, fontWeight: '700', color: COLORS.Acc01 },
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
