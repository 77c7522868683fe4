/*
 * Draws the conversion screen: the base currency and an amount field above a list of target
 * currencies at their rates. The profile gives the base and the targets, the rates query gives the
 * table for that base, and the two are joined into row data here. The typed amount lives apart in
 * a store that the field writes and the rows read through context, while layout and scroll events
 * tell that store which rows are in view. Pressing a row opens a dialog whose actions lead to the
 * currency screen or remove the target from UserProfileStore, and the changed profile then flows
 * back into the rows.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NativeAds, useControllers, useInterstitialPlacement, useNativeAdHost } from '@/ads';
import { holdsFailure, useCurrencyList, useExchangeRates } from '@/api';
import { useCurrentUser, useI18n } from '@/core/hooks';
import type { CurrencyRecord } from '@/core/types';
import UserProfileStore from '@/core/UserProfileStore';
import { getPushToken } from '@/notifications';
import { linking } from '@/platform/linking';
import { storeVersion } from '@/platform/storeVersion';
import { updates } from '@/platform/updates';
import { AppText } from '@/ui/AppText';
import { ASSETS } from '@/ui/assets';
import { Header } from '@/ui/Header';
import { getFlagUrl } from '@/ui/helpers';
import { Icon } from '@/ui/Icon';
import { CoinsIcon } from '@/ui/icons';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { COLORS } from '@/ui/theme';

import { AmountContext, createAmountStore } from './AmountContext';
import { AmountField } from './AmountField';
import {
  buildConversionRows,
  shownRows,
  withoutTarget,
  type ConversionRowData,
} from './conversion';
import { CONVERSION_ROW_HEIGHT, ConversionRow } from './ConversionRow';
import { ModalEditNumber, type ModalEditNumberHandle } from './ModalEditNumber';
import { RatesAsOf } from './RatesAsOf';
import { runUpdateCheck } from './updateCheck';
import { useLastPresent } from './useLastPresent';
import { useLatest } from './useLatest';

/**
 * Counted from the first mount to the request for a push token, so the permission prompt does not
 * meet the user at once.
 */
export const PERMISSION_STEP_DELAY_MS = 2000;
export const NATIVE_HOME_LIMIT_MS = 5000;

/**
 * These values live outside the component so that their identity never changes between renders.
 * NO_TARGETS feeds the memo that builds the rows, and a fresh empty array there would rebuild them
 * at each render.
 */
const DEFAULT_BASE: CurrencyRecord = { code: 'USD' };
const SHOWN = {};
/**
 * Turns off the timed refetch while the tab is out of focus; SHOWN overrides nothing, so the query
 * hooks keep their own settings.
 */
const HIDDEN = { refetchInterval: false } as const;
const NO_TARGETS: CurrencyRecord[] = [];

/**
 * Lets the list place a row without measuring it: row 9 starts at 9 × 72 = 648. This holds only
 * while a row is exactly CONVERSION_ROW_HEIGHT high, so anything that makes a row taller must
 * change that constant too.
 */
const getItemLayout = (_: ArrayLike<ConversionRowData> | null | undefined, index: number) => ({
  length: CONVERSION_ROW_HEIGHT,
  offset: CONVERSION_ROW_HEIGHT * index,
  index,
});
const keyOfRow = (row: ConversionRowData) => row.key;

export function Convert() {
  const navigation = useNavigation<any>();
  const { t } = useI18n();
  const profile = useCurrentUser();
  const { setIsNotBackground } = useControllers();

  const base = useLastPresent(profile?.baseCurrency, DEFAULT_BASE);
  const targets = useLastPresent(profile?.targetCurrencies, NO_TARGETS);
  // A profile whose base code is missing, empty or not a string falls back to USD, so the rates
  // query, the flag and the labels get a usable code.
  const baseCode = typeof base.code === 'string' && base.code.length > 0 ? base.code : 'USD';

  // The function is passed, not called, so React runs it once at mount and the same store is kept
  // for the life of the screen.
  const [amountStore] = useState(createAmountStore);
  // The tab stays mounted behind the others: a failed page is tried again only while it shows.
  const queryOptions = useIsFocused() ? SHOWN : HIDDEN;
  const rates = useExchangeRates({ currency: baseCode, pageSize: 999 }, queryOptions);
  // Only the loading and error state of this query matters here. Its codes do not filter the rows,
  // but its failure replaces them with the error message.
  const currencies = useCurrencyList({}, queryOptions);
  const dialog = useRef<ModalEditNumberHandle>(null);

  const interEdit = useInterstitialPlacement('inter_edit');
  const interUnit = useInterstitialPlacement('inter_unit');
  const interAdd = useInterstitialPlacement('inter_add');
  const nativeHome = useNativeAdHost('native_home', NATIVE_HOME_LIMIT_MS);

  // The rows do not depend on the amount: typing changes only the amount store.
  const { results, asOf, dates } = rates;
  // Depends on the single fields and not on the whole query result, so a change in a fetching flag
  // alone does not rebuild the rows. The days go in as well because a row gets a rateDay when its
  // rate lags well behind asOf.
  const rows = useMemo(
    () => buildConversionRows(targets, results, { asOf, dates }),
    [targets, results, asOf, dates],
  );

  // Read when the user acts, so the row callbacks stay the same across renders and rows redraw
  // only when their own values change.
  const latest = useLatest({ interEdit, navigation });
  const textsRef = useLatest(t);

  useEffect(() => {
    runUpdateCheck({
      storeVersion,
      updates,
      linking,
      alert: (title, message, buttons) => Alert.alert(title, message, buttons),
      // Looks the translation up at the moment of the call, so a check that finishes after a
      // change of language still speaks the current one.
      t: (key) => textsRef.current(key),
    });
    // Once per screen: the screen lives as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The permission prompt may send the app to the background and back: no resume ad for that.
      setIsNotBackground(true);
      getPushToken();
    }, PERMISSION_STEP_DELAY_MS);
    // Leaving within the two seconds cancels the whole step, both the flag and the token request.
    return () => clearTimeout(timer);
    // Once per screen: the screen lives as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deleteTarget = useCallback((code: string) => {
    // Reads the store at the moment of deletion and not the targets of some render. Two quick
    // deletions therefore build on each other, and the callback needs no dependencies. Without a
    // user the list counts as empty.
    const current = UserProfileStore.currentUser?.targetCurrencies ?? [];
    UserProfileStore._setUserKey('targetCurrencies', withoutTarget(current, code));
  }, []);

  const onRowPress = useCallback(
    (code: string) => {
      dialog.current?.show({
        initialValue: code,
        // Navigation waits in the continuation, so it happens when the interstitial placement
        // hands control back. latest.current is read again there, in case the navigation object
        // has changed since the press.
        handleSubmit: () =>
          latest.current.interEdit.trigger({
            continuation: () =>
              latest.current.navigation.navigate('CurrencyUnit', { defaultValue: code }),
          }),
        // Despite its name this is the dialog's delete action; closing the dialog with the cross
        // calls neither handler.
        handleCancel: () => deleteTarget(code),
      });
    },
    [deleteTarget, latest],
  );

  const onBasePress = useCallback(() => {
    // No defaultValue is passed here, and that is what separates choosing a new base from
    // replacing a target on the same screen.
    interUnit.trigger({ continuation: () => navigation.navigate('CurrencyUnit') });
  }, [interUnit, navigation]);

  const onAddPress = useCallback(() => {
    interAdd.trigger({ continuation: () => navigation.navigate('CurrencyList') });
  }, [interAdd, navigation]);

  // The index goes down to the row's amount, which is matched against the range set by showRows;
  // both must count rows in the order of the data array. The two callbacks stay the same between
  // renders, so the memoized rows can skip redrawing.
  const renderRow = useCallback<ListRenderItem<ConversionRowData>>(
    ({ item, index }) => (
      <ConversionRow
        code={item.toCurrency}
        index={index}
        rate={item.rate}
        rateDay={item.rateDay}
        onPress={onRowPress}
        onDelete={deleteTarget}
      />
    ),
    [onRowPress, deleteTarget],
  );

  // Which rows are on screen, for the amount store: a keystroke's frame updates only those.
  const listView = useRef({ offset: 0, height: 0 });
  // Before the first layout the height is 0 and no range is worth reporting, so the store is left
  // as it is. With offset 0 and height 144, two rows of 72 fill the view and the next one, row 2,
  // counts as shown too.
  const showRows = useCallback(() => {
    const { offset, height } = listView.current;
    if (height <= 0) return;
    amountStore.setShownRows(...shownRows(offset, height, CONVERSION_ROW_HEIGHT));
  }, [amountStore]);
  // Offset and height arrive in separate events, so each handler stores its own half in the ref
  // and then reports both. A ref is used because state would redraw the screen at each scroll
  // event.
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listView.current.height = event.nativeEvent.layout.height;
      showRows();
    },
    [showRows],
  );
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      listView.current.offset = event.nativeEvent.contentOffset.y;
      showRows();
    },
    [showRows],
  );

  // Counts as loading only while a query has nothing to show, so a refetch over existing data
  // leaves the rows in place.
  const loading = (rates.isLoading && !rates.data) || (currencies.isLoading && !currencies.data);
  // No rates could be had for this base and none are kept from before: that is a failure to say,
  // not an empty selection.
  const ratesFailed = rates.isError || holdsFailure(rates.data);
  // Either failure hides the rows, even when the other query has good data.
  const failed = ratesFailed || currencies.isError;
  // Read only while failed, so that the background refreshes of good rates redraw nothing.
  const retrying = failed && (rates.isFetching || currencies.isFetching);
  // Asks again only for what failed, or for both if both did. The promises are dropped on purpose,
  // as the outcome comes back through the query state.
  const retry = () => {
    if (ratesFailed) void rates.refetch();
    if (currencies.isError) void currencies.refetch();
  };

  // The order of the branches matters. Rows are also empty while loading and after a failure, so
  // testing for emptiness first would tell the user that no currency was selected.
  let listArea: React.ReactNode;
  if (loading) {
    listArea = (
      <ActivityIndicator
        testID="convert-loading"
        size="large"
        color={COLORS.THEME}
        style={styles.centre}
      />
    );
  } else if (failed) {
    // The button stays in place but is disabled while the retry runs, so repeated taps start no
    // further requests.
    listArea = (
      <View style={styles.failure}>
        <AppText
          testID="convert-error"
          accessibilityLabel={t('rate_load_failed')}
          style={[styles.message, { color: COLORS.RED }]}
        >
          {t('rate_load_failed')}
        </AppText>
        <Pressable
          testID="convert-retry"
          accessibilityRole="button"
          accessibilityLabel={t('try_again')}
          aria-busy={retrying}
          disabled={retrying}
          onPress={retry}
          style={[styles.retry, retrying && styles.retrying]}
        >
          {retrying ? <ActivityIndicator size="small" color={COLORS.WHITE} /> : null}
          <AppText accessibilityLabel={t('try_again')} style={styles.retryText}>
            {t('try_again')}
          </AppText>
        </Pressable>
      </View>
    );
  } else if (rows.length === 0) {
    // Reached also when targets are chosen but the rate table has none of them, for example a lone
    // CHF that the table lacks.
    listArea = (
      <AppText
        testID="convert-empty"
        accessibilityLabel={t('no_currency_selected')}
        style={[styles.message, { color: COLORS.GRAY_LIGHT }]}
      >
        {t('no_currency_selected')}
      </AppText>
    );
  } else {
    // A windowSize of 3 keeps about one screen of rows rendered above and one below the view. With
    // keyboardShouldPersistTaps set to handled, a tap on a row works while the keyboard is open,
    // where the default would spend that tap on closing it.
    listArea = (
      <FlatList
        testID="convert-rows"
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        onLayout={onListLayout}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={3}
      />
    );
  }

  // Keeps one source object per base code, so a redraw of the screen does not hand the image a new
  // one.
  const flagSource = useMemo(() => ({ uri: getFlagUrl(baseCode) }), [baseCode]);

  // The two pictures come first so that the header and card are painted over them. The amount
  // field stands outside the provider and so takes the store as a prop. The dialog is mounted
  // whatever the list area shows, which keeps its ref ready for a row press.
  return (
    <View style={styles.screen}>
      <View testID="convert-header-area" style={styles.headerArea}>
        <Image
          source={ASSETS.bg_header}
          style={styles.headerPicture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <Image
          source={ASSETS.bg_header_opacity}
          style={styles.headerPicture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <Header
          title={t('currency_conversion')}
          showBackIcon={false}
          style={styles.header}
          textStyle={styles.headerTitle}
        />
        <RatesAsOf asOf={rates.asOf} style={styles.asOf} />
        <View style={styles.card}>
          <Pressable
            testID="convert-base"
            accessibilityRole="button"
            accessibilityLabel={baseCode}
            style={styles.baseRow}
            onPress={onBasePress}
          >
            <ProgressiveImage source={flagSource} style={styles.baseFlag} />
            <AppText accessibilityLabel={baseCode} style={styles.baseCode}>
              {baseCode}
            </AppText>
            <CoinsIcon width={17} />
          </Pressable>
          <AmountField store={amountStore} label={`${baseCode} ${t('amount')}`} />
        </View>
      </View>
      <Pressable
        testID="convert-add"
        accessibilityRole="button"
        accessibilityLabel={t('add')}
        style={styles.add}
        onPress={onAddPress}
      >
        <Icon type="Ionicons" name="add-circle-outline" size={22} color={COLORS.THEME} />
        <AppText accessibilityLabel={t('add')} style={styles.addText}>
          {t('add')}
        </AppText>
      </Pressable>
      {nativeHome.visible && (
        <NativeAds
          name="native_home"
          unitId={nativeHome.unitId}
          media={false}
          textButton={t('convert')}
          colorButton={COLORS.THEME}
          styleContent={{ backgroundColor: COLORS.BG }}
          onLoaded={nativeHome.onLoaded}
          onError={nativeHome.onError}
        />
      )}
      <View style={styles.listArea}>
        <AmountContext.Provider value={amountStore}>{listArea}</AmountContext.Provider>
      </View>
      <ModalEditNumber ref={dialog} />
    </View>
  );
}

/**
 * The flex of listArea gives the list a bounded height. The list needs that to scroll within
 * itself, and it is the height reported to the amount store.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BG },
  headerArea: { paddingBottom: 12, overflow: 'hidden' },
  // Sized by the area, not by the picture's own 1080 x 480, which left a seam on a wide window
  // and showed only the picture's left part on a phone.
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  header: { backgroundColor: 'transparent' },
  headerTitle: { color: COLORS.BLACK },
  asOf: { marginTop: -4, marginBottom: 8, color: COLORS.BLACK, opacity: 0.7 },
  card: { marginHorizontal: 16, backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 12 },
  baseRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  baseFlag: { width: 32, height: 32, borderRadius: 16 },
  baseCode: { flex: 1, marginStart: 10, fontSize: 16, fontWeight: '700', color: COLORS.BLACK },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginVertical: 10,
  },
  addText: { marginStart: 6, fontSize: 15, fontWeight: '700', color: COLORS.THEME },
  listArea: { flex: 1 },
  centre: { marginTop: 24 },
  message: { textAlign: 'center', marginTop: 24, marginHorizontal: 16, fontSize: 15 },
  failure: { alignItems: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 20,
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: COLORS.THEME,
  },
  retrying: { opacity: 0.7 },
  retryText: { color: COLORS.WHITE, fontSize: 15, fontWeight: '700' },
});

export default Convert;
