/*
 * Draws one currency as a checkbox: flag, code with name, and a tick box. The row keeps no state
 * of its own: a press hands the whole record to the parent, and the tick appears only once the
 * parent passes `selected` back. Its fixed height is shared with the list, which computes scroll
 * offsets from it.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CurrencyRecord } from '@/core/types';
import { checkboxKeyProps } from '@/ui/checkboxKeys';
import { Icon } from '@/ui/Icon';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { COLORS } from '@/ui/theme';

import { CurrencyCodeAndName } from './CurrencyCodeAndName';

/**
 * The row's style and the list's offsets both read this constant, so change it here and nowhere
 * else. The hairline border is drawn inside the height and adds nothing to it.
 */
export const CHOICE_ROW_HEIGHT = 56;

type Props = {
  record: CurrencyRecord;
  /** The currency's name in the interface language, under the code; none when unknown. */
  name?: string;
  selected: boolean;
  onSelect: (record: CurrencyRecord) => void;
  flagSize?: number;
};

/** What a screen reader says for a currency: its code, then its name when there is one. */
export const currencyAccessibleName = (code: string, name: string | undefined): string =>
  name ? `${code}, ${name}` : code;

/**
 * The corner radius is half of flagSize, so the flag stays a circle at any size: 28 gives a radius
 * of 14.
 */
function CurrencyChoiceRowView({ record, name, selected, onSelect, flagSize = 28 }: Props) {
  // Pressing a row that is already ticked calls onSelect with the same record again; nothing here
  // unticks it. The pointer press and the checkbox key props share this one handler.
  const press = useCallback(() => onSelect(record), [onSelect, record]);
  const flag = useMemo(() => ({ uri: record.flag ?? '' }), [record.flag]);
  return (
    <Pressable
      testID={`choice-${record.code}`}
      accessibilityRole="checkbox"
      accessibilityLabel={currencyAccessibleName(record.code, name)}
      aria-checked={selected}
      onPress={press}
      {...checkboxKeyProps(press)}
      style={[styles.row, { backgroundColor: selected ? COLORS.BG_THEME : COLORS.WHITE }]}
    >
      <ProgressiveImage
        source={flag}
        style={{ width: flagSize, height: flagSize, borderRadius: flagSize / 2 }}
      />
      <CurrencyCodeAndName code={record.code} name={name} />
      <View style={[styles.box, selected ? styles.boxOn : styles.boxOff]}>
        {selected && <Icon type="Entypo" name="check" size={14} color={COLORS.WHITE} />}
      </View>
    </Pressable>
  );
}

export const CurrencyChoiceRow = memo(CurrencyChoiceRowView);

const styles = StyleSheet.create({
  row: {
    height: CHOICE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
  },
  box: { width: 20, height: 20, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: COLORS.Acc01 },
  boxOff: { borderWidth: 1, borderColor: COLORS.THEME, backgroundColor: COLORS.WHITE },
});

export default CurrencyChoiceRow;
