/*
 * Shows a currency as a button and opens a sliding panel to choose another. Two currencies are in
 * play: `value`, owned by the host and shown on the button and in the selected row, and the
 * pending choice, kept here and shown as the tick in the list. A tap moves only the pending one;
 * Save reports it through onChange, and the header's back resets it to `value`. The search and its
 * query live beside the panel, not inside it, so they outlast its closing.
 */
import React, {
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { listCurrencyKey, useCurrencyList } from '@/api';
import { useI18n } from '@/core/hooks';
import type { CurrencyRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { mirrored, useIsRtl } from '@/ui/LayoutDirection';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { COLORS } from '@/ui/theme';

import { CurrencyChoiceList } from './CurrencyChoiceList';
import { CurrencySearchBox } from './CurrencySearchBox';
import { searchOnlyFilter } from './listFilters';
import { ScreenAnimModal, type ScreenAnimModalHandle } from './ScreenAnimModal';
import { HeaderSaveButton } from './HeaderSaveButton';
import { currencyAccessibleName } from './CurrencyChoiceRow';
import { CurrencyCodeAndName } from './CurrencyCodeAndName';
import { useCurrencyNames } from './useCurrencyNames';

/**
 * Lets a host open and close the panel from outside. hide() only clears the visible flag: unlike
 * the header's back, it leaves the pending choice as it was.
 */
export type CurrencyPickerHandle = { show(): void; hide(): void };

export type CurrencyPickerProps = {
  value: CurrencyRecord;
  onChange: (record: CurrencyRecord) => void;
  title?: string;
  style?: StyleProp<ViewStyle>;
  showIconRight?: boolean;
  /** Whether the trigger names the currency under its code (the chart's pills stay short). */
  showName?: boolean;
  /**
   * Replaces the default press: when it is given, the button no longer opens the panel, and the
   * host has to do so through show().
   */
  onPress?: () => void;
  testID?: string;
  ref?: Ref<CurrencyPickerHandle>;
};

const PAGE_SIZE = 20;

export function CurrencyPicker({
  value,
  onChange,
  title,
  style,
  showIconRight = true,
  showName = false,
  onPress,
  testID = 'currency-picker',
  ref,
}: CurrencyPickerProps) {
  const { t } = useI18n();
  const rtl = useIsRtl();
  const [visible, setVisible] = useState(false);
  // Fixed at creation: a later change of `value` does not move the pending choice.
  const [pending, setPending] = useState<CurrencyRecord>(value);
  // Neither Save nor back clears this, so the panel opens again with the last search still
  // applied.
  const [searchText, setSearchText] = useState('');
  // Back and Save close through this handle and do not touch `visible` themselves; the flag
  // returns to false in onClose.
  const panel = useRef<ScreenAnimModalHandle>(null);

  const { nameOf, namesTag } = useCurrencyNames();
  // The names tag is a dependency as well as the text: when the names change, say on a language
  // switch, the same words make a new filter, a new key and so a new search.
  const filter = useMemo(() => searchOnlyFilter(searchText, namesTag), [searchText, namesTag]);
  const key = useMemo(() => listCurrencyKey(filter), [filter]);
  const query = useCurrencyList({ params: { filter }, pageSize: PAGE_SIZE, key });

  useImperativeHandle(
    ref,
    () => ({ show: () => setVisible(true), hide: () => setVisible(false) }),
    [],
  );

  // Only the display falls back to USD, when there is no value or its code is empty; the pending
  // choice is not filled in.
  const code = value?.code || 'USD';
  const name = nameOf(code);
  const flag = useMemo(() => ({ uri: value?.flag ?? '' }), [value?.flag]);

  const onTrigger = useCallback(() => {
    if (onPress) onPress();
    else setVisible(true);
  }, [onPress]);

  const onClose = useCallback(() => setVisible(false), []);

  // Resets to the host's present `value`, not to the last saved choice. If GBP was saved but the
  // host kept USD, tapping JPY and going back leaves USD ticked. This is also the one place where
  // the pending choice catches up with a `value` that changed after creation.
  const onBack = useCallback(() => {
    panel.current?.close();
    setPending(value);
  }, [value]);

  // Reports the pending choice even when nothing was tapped, so onChange may receive the currency
  // the host already has, or the older one if `value` has changed since. The pending choice is
  // kept, and the same row is ticked when the panel opens again.
  const onSave = useCallback(() => {
    onChange(pending);
    panel.current?.close();
  }, [onChange, pending]);

  const renderSave = useCallback(
    () => <HeaderSaveButton testID={`${testID}-save`} label={t('save')} onPress={onSave} />,
    [onSave, t, testID],
  );

  const totalItems = query.totalItems;
  // Six matches read "Currency (6)"; with none the brackets go and the label is "Currency " with
  // its trailing space, which the tests compare exactly. A total of 0 also covers a search that is
  // still loading.
  const currencyLabel = `${t('currency')} ${totalItems > 0 ? `(${totalItems})` : ''}`;

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={showName ? currencyAccessibleName(code, name) : code}
        style={[styles.trigger, style]}
        onPress={onTrigger}
      >
        <ProgressiveImage source={flag} style={styles.triggerFlag} />
        {showName ? (
          <CurrencyCodeAndName code={code} name={name} />
        ) : (
          <AppText accessibilityLabel={code} style={styles.triggerCode}>
            {code}
          </AppText>
        )}
        {showIconRight && (
          <Icon
            type="Ionicons"
            name="chevron-forward"
            size={18}
            color={COLORS.THEME}
            style={mirrored(rtl)}
          />
        )}
      </Pressable>
      <ScreenAnimModal
        ref={panel}
        visible={visible}
        onClose={onClose}
        style={styles.panel}
        testID={`${testID}-panel`}
        accessibilityLabel={title ?? t('current_unit')}
      >
        <Header
          title={title ?? t('current_unit')}
          backLabel={t('back')}
          handleBack={onBack}
          renderRightContent={renderSave}
        />
        <View style={styles.body}>
          <CurrencySearchBox
            value={searchText}
            onChangeText={setSearchText}
            placeholder={t('search')}
          />
          <AppText accessibilityLabel={t('selected')} style={styles.label}>
            {t('selected')}
          </AppText>
          <View
            testID={`${testID}-selected`}
            accessible
            accessibilityLabel={currencyAccessibleName(code, name)}
            style={styles.selectedRow}
          >
            <ProgressiveImage source={flag} style={styles.listFlag} />
            <CurrencyCodeAndName code={code} name={name} />
          </View>
          <AppText
            testID={`${testID}-count`}
            accessibilityLabel={currencyLabel}
            style={styles.label}
          >
            {currencyLabel}
          </AppText>
          <CurrencyChoiceList
            query={query}
            selectedCode={pending?.code}
            onSelect={setPending}
            nameOf={nameOf}
            flagSize={28}
            testID={`${testID}-list`}
          />
        </View>
      </ScreenAnimModal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center' },
  triggerFlag: { width: 32, height: 32, borderRadius: 16 },
  triggerCode: { marginHorizontal: 8, fontSize: 15, fontWeight: '700', color: COLORS.BLACK },
  panel: { backgroundColor: COLORS.THEME },
  body: { flex: 1, backgroundColor: COLORS.BG },
  label: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    fontSize: 13,
    color: COLORS.GRAY_LIGHT,
  },
  selectedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    // Two lines now, in about the height that the code alone took.
    paddingVertical: 5,
    backgroundColor: COLORS.WHITE,
  },
  listFlag: { width: 28, height: 28, borderRadius: 14 },
});

export default CurrencyPicker;
