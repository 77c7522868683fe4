import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useChartTabAdStep, useInterstitialPlacement } from '@/ads';
import { useExchangeRateChart } from '@/api';
import { useCurrentUser, useI18n } from '@/core/hooks';
import type { CurrencyRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { useCoveredWhile } from '@/ui/coverFocus';
import { getFlagUrl } from '@/ui/helpers';
import { Icon } from '@/ui/Icon';
import { LTR_BOX, webDirection } from '@/ui/LayoutDirection';
import { COLORS, SIZES } from '@/ui/theme';

import {
  CHART_HEIGHT,
  chartSpacing,
  POINTER_LABEL_WIDTH,
  pointerValueText,
  tooltipLeft,
  valueFontSize,
} from './chartLayout';
import { ChartPointerMark } from './ChartPointerMark';
import { ChartLine } from './ChartLine';
import { ChartSpan } from './ChartSpan';
import { chartSummary } from './chartSummary';
import { CurrencyPicker, type CurrencyPickerHandle } from './CurrencyPicker';
import { RatesAsOf } from './RatesAsOf';
import { TooltipComponent } from './TooltipComponent';

export const PERIOD_TABS = ['Week', 'Month', 'Year'] as const;
export type PeriodTab = (typeof PERIOD_TABS)[number];

// The kit takes a drag whose position inside the chart equals its position on the screen for
// one that left the chart, which is every drag on a chart starting at the screen's left edge:
// the chart starts one point in.
const CHART_INSET = 1;
const CHART_WIDTH = SIZES.WIDTH_WINDOW - CHART_INSET;
const VALUE_WIDTH = SIZES.WIDTH_WINDOW - 32;

// The kit places its pointer view at (point x - radius - 1, pointer y - 4) and its label at the
// pointer x + radius - 10 + shift; the chart starts 8 below the pointer layer's top. These
// settings put the label's left edge on the point and the pill just inside the chart's top.
const POINTER_RADIUS = 1;
const LABEL_SHIFT_X = 11;
const STRIP_TOP = 8;
const LABEL_SHIFT_Y = POINTER_LABEL_WIDTH / 2 - STRIP_TOP + 12;

// The tabs show fixed English texts and are named by them; the summary speaks the language.
const PERIOD_WORDS = { Week: 'week', Month: 'month', Year: 'year' } as const;

type Pair = { from: string; to: string };

const recordOf = (code: string): CurrencyRecord => ({ code, name: code, flag: getFlagUrl(code) });

export function Chart() {
  const { t } = useI18n();
  const profile = useCurrentUser();
  const baseCode = profile?.baseCurrency?.code;
  const targets = profile?.targetCurrencies;

  const [selectedTab, setSelectedTab] = useState<PeriodTab>('Week');
  const [pair, setPair] = useState<Pair>(() => ({
    from: baseCode || 'USD',
    to: targets?.[0]?.code || 'VND',
  }));

  // The profile wins over a pair picked here: a new base, or any new target list, resets it.
  const [seenBase, setSeenBase] = useState(baseCode);
  if (baseCode !== seenBase) {
    setSeenBase(baseCode);
    if (baseCode)
      setPair((current) => (current.from === baseCode ? current : { ...current, from: baseCode }));
  }
  const [seenTargets, setSeenTargets] = useState(targets);
  if (targets !== seenTargets) {
    setSeenTargets(targets);
    const first = targets?.[0]?.code;
    if (first) setPair((current) => (current.to === first ? current : { ...current, to: first }));
  }

  const shown = useIsFocused();
  const chart = useExchangeRateChart({
    fromCurrency: pair.from,
    toCurrency: pair.to,
    selectedTab,
    shown,
  });
  const {
    chartData,
    loading,
    isError,
    pointerValue,
    selectedDate,
    focusedIndex,
    handleDataPointClick,
  } = chart;

  useChartTabAdStep();
  const interCurrent = useInterstitialPlacement('inter_current');
  const fromPicker = useRef<CurrencyPickerHandle>(null);
  const toPicker = useRef<CurrencyPickerHandle>(null);

  const openFrom = useCallback(() => {
    interCurrent.trigger({ deferred: () => fromPicker.current?.show() });
  }, [interCurrent]);
  const openTo = useCallback(() => {
    interCurrent.trigger({ deferred: () => toPicker.current?.show() });
  }, [interCurrent]);

  const swap = useCallback(
    () => setPair((current) => ({ from: current.to, to: current.from })),
    [],
  );
  const onFromChange = useCallback(
    (record: CurrencyRecord) => setPair((current) => ({ ...current, from: record.code })),
    [],
  );
  const onToChange = useCallback(
    (record: CurrencyRecord) => setPair((current) => ({ ...current, to: record.code })),
    [],
  );

  const fromValue = useMemo(() => recordOf(pair.from), [pair.from]);
  const toValue = useMemo(() => recordOf(pair.to), [pair.to]);

  const showSeries = !isError && (chartData.length > 0 || loading);
  const total = chartData.length;
  const minValue = useMemo(
    () => (chartData.length > 0 ? Math.min(...chartData.map((point) => point.value)) : 0),
    [chartData],
  );

  // The kit keeps its pointer across a change of series and merges the old point's date with
  // the new series' value. Each series, and each pair or period, draws a chart of its own, so a
  // change clears the pointer and its label.
  const [seenSeries, setSeenSeries] = useState(chartData);
  const [seriesVersion, setSeriesVersion] = useState(0);
  if (chartData !== seenSeries) {
    setSeenSeries(chartData);
    setSeriesVersion((version) => version + 1);
  }
  const chartKey = `${pair.from}/${pair.to}/${selectedTab}/${seriesVersion}`;

  const spacing = chartSpacing(CHART_WIDTH, total);
  // The label reads the point from the series on screen, by the pointer's index, whole.
  const pointerLabel = useCallback(
    (_items: unknown, _secondary: unknown, pointerIndex: number) => {
      const point = chartData[pointerIndex];
      if (!point) return null;
      return (
        <TooltipComponent
          item={point}
          offset={tooltipLeft(pointerIndex * spacing, pointerIndex, total, CHART_WIDTH)}
        />
      );
    },
    [chartData, spacing, total],
  );
  // The kit sets the pointer view's top from the point's height; the mark climbs back by that
  // much so that it spans the chart from top to bottom.
  const [pointerTop, setPointerTop] = useState(STRIP_TOP);
  const pointerMark = useCallback(
    () => <ChartPointerMark height={CHART_HEIGHT} lift={pointerTop - 4 - STRIP_TOP} />,
    [pointerTop],
  );
  // The kit reports its own copy of the point, lowered by the scale's offset: read ours by index.
  const onPoint = useCallback(
    (_item: unknown, index: number) => {
      const point = chartData[index];
      if (point) handleDataPointClick(point, index);
    },
    [chartData, handleDataPointClick],
  );
  // A real press or drag is taken by the kit's pointer layer, which reports the point under the
  // finger only through the pointer's index; -1 means no pointer yet.
  const onPointer = useCallback(
    ({ pointerIndex, pointerY }: { pointerIndex: number; pointerY: number }) => {
      if (pointerIndex < 0) return;
      setPointerTop(pointerY);
      onPoint(undefined, pointerIndex);
    },
    [onPoint],
  );

  const content = useRef<View>(null);
  useCoveredWhile(content, loading);

  const valueText = pointerValueText(pointerValue);
  const summary = chartSummary(pair.from, pair.to, chartData, {
    period: t(PERIOD_WORDS[selectedTab]),
    first: t('chart_first'),
    last: t('chart_last'),
    lowest: t('chart_lowest'),
    highest: t('chart_highest'),
  });
  const valueSize = valueFontSize(valueText, VALUE_WIDTH);

  return (
    <View testID="chart-screen" style={styles.screen}>
      {/* Under the loading layer nothing can be reached; the focus comes back when it goes. */}
      <View ref={content} style={styles.content}>
        <AppText accessibilityRole="header" accessibilityLabel={t('chart')} style={styles.title}>
          {t('chart')}
        </AppText>
        <RatesAsOf asOf={chart.asOf} />
        {/* Announced whenever a chosen point changes it. */}
        <View testID="chart-value-area" aria-live="polite" style={styles.valueArea}>
          {showSeries && (
            <>
              <AppText
                testID="chart-value"
                accessibilityLabel={valueText}
                numberOfLines={1}
                style={[styles.value, { fontSize: valueSize }]}
              >
                {valueText}
              </AppText>
              <AppText
                testID="chart-date"
                accessibilityLabel={selectedDate}
                numberOfLines={1}
                style={styles.date}
              >
                {selectedDate}
              </AppText>
            </>
          )}
        </View>
        <View style={styles.pairRow}>
          <CurrencyPicker
            ref={fromPicker}
            testID="chart-from"
            value={fromValue}
            onChange={onFromChange}
            onPress={openFrom}
            showIconRight={false}
            style={styles.pill}
          />
          <Pressable
            testID="chart-swap"
            accessibilityRole="button"
            accessibilityLabel={t('swap_currencies')}
            onPress={swap}
            hitSlop={8}
          >
            <Icon type="AntDesign" name="swap" size={22} color={COLORS.THEME} />
          </Pressable>
          <CurrencyPicker
            ref={toPicker}
            testID="chart-to"
            value={toValue}
            onChange={onToChange}
            onPress={openTo}
            showIconRight={false}
            style={styles.pill}
          />
        </View>
        <View accessibilityRole="tablist" style={styles.tabs}>
          {PERIOD_TABS.map((tab) => {
            const selected = tab === selectedTab;
            return (
              <Pressable
                key={tab}
                testID={`chart-tab-${tab}`}
                accessibilityRole="tab"
                aria-selected={selected}
                style={[styles.tab, selected && styles.tabSelected]}
                onPress={() => setSelectedTab(tab)}
              >
                <AppText style={[styles.tabText, selected && styles.tabTextSelected]}>
                  {tab}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <View
          testID="chart-area"
          accessibilityRole={showSeries ? 'image' : undefined}
          accessibilityLabel={showSeries ? summary : undefined}
          // Time runs left to right on the chart in every language.
          {...webDirection('ltr')}
          style={[styles.chartArea, LTR_BOX]}
        >
          {showSeries && (
            <ChartLine
              key={chartKey}
              areaChart
              curved
              data={chartData}
              height={CHART_HEIGHT}
              width={CHART_WIDTH}
              spacing={spacing}
              initialSpacing={0}
              endSpacing={0}
              yAxisLabelWidth={0}
              disableScroll
              color={COLORS.THEME}
              startFillColor={COLORS.THEME}
              endFillColor={COLORS.THEME}
              startOpacity={0.8}
              endOpacity={0.1}
              hideDataPoints
              hideAxesAndRules
              hideRules
              hideYAxisText
              xAxisThickness={0}
              yAxisThickness={0}
              showVerticalLines={false}
              yAxisOffset={minValue}
              focusEnabled
              focusedDataPointIndex={focusedIndex}
              // The dots are hidden, so a tap lands on the point's focus strip, which reports
              // through onFocus only.
              onFocus={onPoint}
              getPointerProps={onPointer}
              pointerConfig={{
                activatePointersOnLongPress: false,
                persistPointer: true,
                showPointerStrip: false,
                // The label is drawn after the pointer, so the pill covers the line.
                stripOverPointer: true,
                pointerStripUptoDataPoint: false,
                pointerColor: COLORS.THEME,
                pointerComponent: pointerMark,
                radius: POINTER_RADIUS,
                pointerLabelWidth: POINTER_LABEL_WIDTH,
                shiftPointerLabelX: LABEL_SHIFT_X,
                shiftPointerLabelY: LABEL_SHIFT_Y,
                autoAdjustPointerLabelPosition: false,
                pointerLabelComponent: pointerLabel,
              }}
            />
          )}
        </View>
        {showSeries && <ChartSpan points={chartData} lineEnd={spacing * Math.max(total - 1, 0)} />}
      </View>
      {loading && (
        <View testID="chart-loading" style={styles.loadingLayer}>
          <ActivityIndicator size="large" color={COLORS.THEME} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE, paddingTop: 16 },
  content: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.BLACK, marginHorizontal: 16 },
  // Fixed heights: a long value shrinks on its one line and never pushes the rows below.
  valueArea: { height: 64, marginHorizontal: 16, marginTop: 8, overflow: 'hidden' },
  value: { height: 40, lineHeight: 40, fontWeight: '700', color: COLORS.THEME },
  date: { height: 20, lineHeight: 20, fontSize: 13, color: COLORS.GRAY_LIGHT },
  pairRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 8,
  },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: COLORS.BG_THEME,
  },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, gap: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  tabSelected: { backgroundColor: COLORS.THEME },
  tabText: { color: COLORS.GRAY_LIGHT, fontWeight: '700' },
  tabTextSelected: { color: COLORS.WHITE },
  chartArea: {
    marginTop: 16,
    minHeight: CHART_HEIGHT,
    width: CHART_WIDTH + CHART_INSET,
    paddingLeft: CHART_INSET,
    overflow: 'hidden',
  },
  loadingLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});

export default Chart;
