/*
 * Joins a filter chosen by the screen to the query, the list and the header around them. Search
 * text and selection stay with the calling screen: the layout passes changes up and gets a new
 * filter or selectedCode back. There are two ways out: the header's back goes through an
 * interstitial placement, while Save writes first and then leaves directly.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAds, useInterstitialPlacement, useNativeAdHost } from '@/ads';
import { listCurrencyKey, useCurrencyList, type CurrencyFilter } from '@/api';
import { useI18n } from '@/core/hooks';
import type { CurrencyRecord } from '@/core/types';
import { Header } from '@/ui/Header';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { COLORS } from '@/ui/theme';

import { CurrencyChoiceList } from './CurrencyChoiceList';
import { CurrencySearchBox } from './CurrencySearchBox';
import { HeaderSaveButton } from './HeaderSaveButton';
import { useCurrencyNames } from './useCurrencyNames';

export const LIST_NATIVE_LIMIT_MS = 5000;
const PAGE_SIZE = 20;

type Props = {
  title: string;
  nativeKey: 'native_list' | 'native_unit';
  filter: CurrencyFilter;
  searchText: string;
  onSearch: (text: string) => void;
  selectedCode: string | undefined;
  onSelect: (record: CurrencyRecord) => void;
  /** Writes the choice; the layout then leaves the screen. */
  onSave: () => void;
  saveDisabled?: boolean;
  testID: string;
};

/** The frame both currency list screens share: header with counted back and Save, search, list, native ad. */
export function CurrencyListLayout({
  title,
  nativeKey,
  filter,
  searchText,
  onSearch,
  selectedCode,
  onSelect,
  onSave,
  saveDisabled = false,
  testID,
}: Props) {
  const navigation = useNavigation<any>();
  const { t } = useI18n();
  const { nameOf } = useCurrencyNames();
  // The key follows the filter's identity, so the screen should memoize the filter it passes; an
  // inline object would have the key worked out again on every draw.
  const key = useMemo(() => listCurrencyKey(filter), [filter]);
  const query = useCurrencyList({ params: { filter }, pageSize: PAGE_SIZE, key });
  const interBack = useInterstitialPlacement('inter_back');
  // Decides whether the ad below the list is drawn, and is told through onLoaded and onError how
  // the loading went. The ad sits in the same column as the list, so the list gives up height
  // while it shows.
  const native = useNativeAdHost(nativeKey, LIST_NATIVE_LIMIT_MS);

  // The step back is handed over as a callback and not run here: the screen leaves only when the
  // placement calls `deferred`.
  const countedBack = useCallback(() => {
    interBack.trigger({ deferred: () => navigation.goBack() });
  }, [interBack, navigation]);

  // The order counts: onSave runs while the screen is still open, and if it throws, goBack is not
  // reached. Its result is not awaited, so the write has to be done, or safely under way, when it
  // returns. The check at the top holds even if the button lets a press through.
  const save = useCallback(() => {
    if (saveDisabled) return;
    onSave();
    // A plain back: Save never offers the back interstitial nor counts as a back.
    navigation.goBack();
  }, [saveDisabled, onSave, navigation]);

  // Picking another currency gives a new onSave, then a new `save`, then a new render function, so
  // the header's button acts on the current choice and not on an earlier one.
  const renderSave = useCallback(
    () => (
      <HeaderSaveButton
        testID={`${testID}-save`}
        label={t('save')}
        disabled={saveDisabled}
        onPress={save}
      />
    ),
    [save, saveDisabled, t, testID],
  );

  return (
    <ScreenContainer testID={testID}>
      <Header
        title={title}
        backLabel={t('back')}
        handleBack={countedBack}
        renderRightContent={renderSave}
      />
      <View style={styles.body}>
        <CurrencySearchBox value={searchText} onChangeText={onSearch} placeholder={t('search')} />
        <CurrencyChoiceList
          query={query}
          selectedCode={selectedCode}
          onSelect={onSelect}
          nameOf={nameOf}
          testID={`${testID}-list`}
        />
        {native.visible && (
          <NativeAds
            name={nativeKey}
            unitId={native.unitId}
            media={false}
            textButton={t('next')}
            colorButton={COLORS.THEME}
            styleContent={{ backgroundColor: COLORS.WHITE }}
            onLoaded={native.onLoaded}
            onError={native.onError}
          />
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.BG },
});

export default CurrencyListLayout;
