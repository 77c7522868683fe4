import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// Each from its own module: the ads index brings every placement's code into the start script.
import { useControllers } from '@/ads/ControlContext';
import { NativeAds } from '@/ads/NativeAds';
import { isFlagOn } from '@/ads/placements';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { IS_FIRST_KEY } from '@/config/storageKeys';
import { useI18n } from '@/core/hooks';
import {
  getDeviceLanguageTag,
  LANGUAGE_OPTIONS,
  LocaleManager,
  translateIn,
  type LanguageOption,
} from '@/i18n';
import { kv } from '@/platform/kv';
import { AppText } from '@/ui/AppText';
import { FlagImage, prefetchFlagImages } from '@/ui/FlagImage';
import { Header } from '@/ui/Header';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ArrowRightIcon } from '@/ui/icons/ArrowRightIcon';
import { COLORS } from '@/ui/theme';
import { mirrored, useIsRtl } from '@/ui/LayoutDirection';
import { keyDownProps, radioKeyAction, wrapPosition, type ViewKeyEvent } from '@/ui/radioGroupKeys';

import {
  closestRowAboveAd,
  INITIAL_INSERT_POSITION,
  placeDeviceLanguage,
} from './languagePlacement';

// Fetched while the start-up tasks run, so that the first screen's frame draws them at once.
prefetchFlagImages(LANGUAGE_OPTIONS.map((option) => option.image));

export const AUTO_CONFIRM_MS = 15_000;
export const AUTO_SELECT_MS = 10_000;
const NATIVE_AD_LIMIT_MS = 4_000;
const LIST_BG = '#f8f9fd';

// Kept mounted so it stays loaded, but out of the layout, invisible and behind the shown one.
const PARKED: StyleProp<ViewStyle> = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  opacity: 0,
  zIndex: -1,
};

type RowProps = {
  option: LanguageOption;
  position: number;
  selected: boolean;
  /** The group's one Tab stop: the chosen row, else the first. */
  tabStop: boolean;
  onPress: (id: string) => void;
  onKey: (position: number, event: ViewKeyEvent) => void;
  onRowRef: (id: string, row: View | null) => void;
};

// Memoised: a new measure of the rows moves the device language, and that redraw should touch
// only the rows whose place or selection changed.
const LanguageRow = React.memo(function LanguageRow({
  option,
  position,
  selected,
  tabStop,
  onPress,
  onKey,
  onRowRef,
}: RowProps) {
  // The row is the control itself, so that its focus ring is the card's outline.
  return (
    <Pressable
      ref={(row) => onRowRef(option.id, row)}
      testID={`language-row-${option.id}`}
      accessibilityRole="radio"
      accessibilityLabel={option.name}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      onPress={() => onPress(option.id)}
      {...keyDownProps((event) => onKey(position, event))}
      style={[styles.row, { backgroundColor: selected ? COLORS.BG_THEME : COLORS.WHITE }]}
    >
      <FlagImage source={option.image} style={styles.flag} />
      <AppText style={[styles.name, { marginStart: 12 }]}>{option.name}</AppText>
      <View
        testID={`language-mark-${option.id}`}
        style={[styles.mark, { borderColor: selected ? COLORS.Acc01 : '#6888B6' }]}
      >
        {selected ? <View style={[styles.markDot, { backgroundColor: COLORS.Acc01 }]} /> : null}
      </View>
    </Pressable>
  );
});

export type LanguageScreenProps = { isFirst: boolean };

/** The one design behind the first-run language screen and the settings one. */
export function LanguageScreen({ isFirst }: LanguageScreenProps) {
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const { t, I18n } = useI18n();
  const rtl = useIsRtl();
  const { setMainLocaleLanguage, dataRemoteConfig, setIsLoadingAdNative } = useControllers();

  const [selection, setSelection] = useState<string | null>(null);
  const [rowTops, setRowTops] = useState<(number | undefined)[]>([]);
  const [adTop, setAdTop] = useState<number | undefined>(undefined);

  const insertPosition = closestRowAboveAd(rowTops, adTop) ?? INITIAL_INSERT_POSITION;
  const order = useMemo(
    () => placeDeviceLanguage(LANGUAGE_OPTIONS, getDeviceLanguageTag(), insertPosition),
    [insertPosition],
  );

  // The keyboard moves through the rows as through the browser's own radio buttons.
  const rows = useRef(new Map<string, View>());
  const onRowRef = useCallback((id: string, row: View | null) => {
    if (row) rows.current.set(id, row);
    else rows.current.delete(id);
  }, []);
  const onRowKey = useCallback(
    (position: number, event: ViewKeyEvent) => {
      const action = radioKeyAction(event.nativeEvent.key, rtl);
      if (!action) return;
      // Space would scroll the list, and the arrows too.
      event.preventDefault();
      const target =
        action.kind === 'move' ? wrapPosition(position, action.by, order.length) : position;
      const id = order[target].id;
      setSelection(id);
      if (target !== position)
        (rows.current.get(id) as { focus?: () => void } | undefined)?.focus?.();
    },
    [order, rtl],
  );
  const tabStopId = order.some((option) => option.id === selection) ? selection : order[0]?.id;

  // The rows are measured together whenever their group is laid out (a row that changes size
  // changes the group's too), and their tops stored in one update: measured one by one, at each
  // row's own layout, every row cost the page a timer, a forced layout and a redraw of the
  // screen, all of them before the first frame without the splash.
  const measureRows = () => {
    const measured = order.map(
      (option) =>
        new Promise<number | undefined>((resolve) => {
          const row = rows.current.get(option.id);
          if (!row?.measureInWindow) resolve(undefined);
          else row.measureInWindow((_x, y) => resolve(y));
        }),
    );
    void Promise.all(measured).then((tops) =>
      setRowTops((previous) =>
        tops.length === previous.length && tops.every((top, k) => top === previous[k])
          ? previous
          : tops,
      ),
    );
  };

  const adAreaRef = useRef<View>(null);
  const measureAdArea = () => adAreaRef.current?.measureInWindow?.((_x, y) => setAdTop(y));

  const confirm = useCallback(
    (automatic: boolean) => {
      if (selection === null) return;
      setMainLocaleLanguage(selection);
      if (!isFirst) {
        navigation.goBack();
        return;
      }
      if (automatic) kv.setItem(IS_FIRST_KEY, 'true').catch(() => undefined);
      navigation.replace('Intro');
    },
    [isFirst, navigation, selection, setMainLocaleLanguage],
  );

  // The timers only restart on the changes that the rules name; an unrelated redraw (the context
  // changes whenever the ad overlay toggles) must leave them running.
  // The picked language's texts are fetched while the user looks, so confirming shows them at once.
  useEffect(() => {
    if (selection !== null) void LocaleManager.loadTable(selection);
  }, [selection]);

  const onAutoConfirm = useEffectEvent(() => confirm(true));

  useEffect(() => {
    if (!isFirst || selection === null) return undefined;
    const timer = setTimeout(() => onAutoConfirm(), AUTO_CONFIRM_MS);
    return () => clearTimeout(timer);
  }, [isFirst, selection]);

  const autoSelect = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelAutoSelect = useCallback(() => {
    if (autoSelect.current !== null) clearTimeout(autoSelect.current);
    autoSelect.current = null;
  }, []);
  const startAutoSelect = useCallback(() => {
    cancelAutoSelect();
    autoSelect.current = setTimeout(() => {
      autoSelect.current = null;
      // The engine is one shared object whose locale changes in place: read it when the timer fires.
      setSelection(I18n.locale || 'en-US');
    }, AUTO_SELECT_MS);
  }, [cancelAutoSelect, I18n]);

  const onAppStateChange = useEffectEvent((cameBack: boolean) => {
    if (cameBack && selection === null) startAutoSelect();
    else cancelAutoSelect();
  });

  useEffect(() => {
    if (!isFirst) return undefined;
    // The screen may open while the app is away (sent off during the splash); its return counts.
    let previous: string = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && (previous === 'inactive' || previous === 'background');
      previous = next;
      onAppStateChange(cameBack);
    });
    return () => {
      subscription.remove();
      cancelAutoSelect();
    };
  }, [isFirst, cancelAutoSelect]);

  useEffect(() => {
    if (selection !== null) cancelAutoSelect();
  }, [selection, cancelAutoSelect]);

  const onScroll = () => {
    if (autoSelect.current !== null) startAutoSelect();
  };

  const beforeKey = isFirst ? 'native_language' : 'native_lang_setting';
  const beforeOn = isFlagOn(dataRemoteConfig[`${beforeKey}_remote`]);
  const afterOn = isFlagOn(dataRemoteConfig.native_language_select_remote);
  const beforeAd = useNativeAdHost(beforeKey, NATIVE_AD_LIMIT_MS, false);
  const afterAd = useNativeAdHost('native_language_select', NATIVE_AD_LIMIT_MS, false);

  // One overlay for the pair, raised on opening and again by each flag that turns on later
  // (the other may already be on, so the pair's "either on" alone would miss it).
  const flagsSeen = useRef({ before: false, after: false });
  useEffect(() => {
    const seen = flagsSeen.current;
    flagsSeen.current = { before: beforeOn, after: afterOn };
    if (!((beforeOn && !seen.before) || (afterOn && !seen.after))) return;
    setIsLoadingAdNative(true);
    // Never cancelled: the limit only ever clears the flag.
    setTimeout(() => setIsLoadingAdNative(false), NATIVE_AD_LIMIT_MS);
  }, [beforeOn, afterOn, setIsLoadingAdNative]);

  const currentTag = I18n.locale || selection || '';
  const skipLabel =
    translateIn(currentTag, 'skip') ?? (selection ? translateIn(selection, 'skip') : undefined);
  const continueLabel = selection ? translateIn(selection, 'continue') : undefined;

  const title = t('language');
  const enabled = selection !== null;

  return (
    <ScreenContainer>
      <Header
        title={title}
        showBackIcon={false}
        renderRightContent={() => (
          <Pressable
            testID="language-confirm"
            accessibilityRole="button"
            accessibilityLabel={t('confirm')}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => confirm(false)}
            hitSlop={10}
            style={styles.confirm}
          >
            <ArrowRightIcon color={enabled ? '#ffffff' : '#FFFFFF80'} style={mirrored(rtl)} />
          </Pressable>
        )}
      />
      <ScrollView
        testID="language-list"
        style={[styles.list, { backgroundColor: LIST_BG }]}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        <View accessibilityRole="radiogroup" accessibilityLabel={title} onLayout={measureRows}>
          {order.map((option, position) => (
            <LanguageRow
              key={option.id}
              option={option}
              position={position}
              selected={option.id === selection}
              tabStop={option.id === tabStopId}
              onPress={setSelection}
              onKey={onRowKey}
              onRowRef={onRowRef}
            />
          ))}
        </View>
      </ScrollView>
      <View
        ref={adAreaRef}
        onLayout={measureAdArea}
        testID="language-ad-area"
        style={{ backgroundColor: LIST_BG }}
      >
        {beforeAd.visible ? (
          <NativeAds
            name={beforeKey}
            unitId={beforeAd.unitId}
            media
            textButton={skipLabel}
            colorButton={COLORS.THEME}
            style={selection === null ? undefined : PARKED}
            hidden={selection !== null}
            styleContent={{ backgroundColor: COLORS.BG }}
            onLoaded={beforeAd.onLoaded}
            onError={beforeAd.onError}
          />
        ) : null}
        {afterAd.visible ? (
          <NativeAds
            name="native_language_select"
            unitId={afterAd.unitId}
            media
            textButton={continueLabel}
            colorButton={COLORS.THEME}
            style={selection === null ? PARKED : undefined}
            hidden={selection === null}
            styleContent={{ backgroundColor: COLORS.BG }}
            onLoaded={afterAd.onLoaded}
            onError={afterAd.onError}
          />
        ) : null}
      </View>
    </ScreenContainer>
  );
}

export default LanguageScreen;

// Written out rather than through the style kit: the first screen comes with the start script,
// and the kit's class parser and resolved theme (some 18 KB gzipped) with the later screens.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 12,
    paddingBottom: 12,
    marginBottom: 8,
  },
  flag: { width: 32, height: 32, borderRadius: 9999 },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '0%',
    fontSize: 16,
    lineHeight: 24,
    color: '#000',
  },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 9999,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDot: { width: 10, height: 10, borderRadius: 9999 },
  confirm: { paddingLeft: 8, paddingRight: 8 },
  list: { flexGrow: 1, flexShrink: 1, flexBasis: '0%' },
  listContent: { paddingLeft: 16, paddingRight: 16, paddingTop: 16, paddingBottom: 8 },
});
