import { focusManager, onlineManager } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  chartWindow,
  formatDateToLabel,
  NO_CHART_DATA_MESSAGE,
  toChartPoints,
  usableChartSeries,
} from './chart';
import { readAsOf } from './asOf';
import { failedPageRetryDelay } from './freshness';
import { useExchangeService } from './ExchangeServiceProvider';
import type { ChartPoint } from './types';

export type UseExchangeRateChartArgs = {
  fromCurrency: string;
  toCurrency: string;
  selectedTab: string;
  /** Whether the screen is shown: a failed load is tried again by itself only then. */
  shown?: boolean;
};

type ChartState = {
  chartData: ChartPoint[];
  loading: boolean;
  isError: boolean;
  error: Error | null;
  pointerValue: number;
  selectedDate: string;
  focusedIndex: number;
  /** The rates' date when the backend moved the window back to its newest day. */
  asOf: string | undefined;
};

type ChartAction =
  | { type: 'started' }
  | { type: 'loaded'; points: ChartPoint[]; asOf: string | undefined }
  | { type: 'failed'; error: Error }
  | { type: 'pointSelected'; point: ChartPoint; index: number };

const INITIAL_STATE: ChartState = {
  chartData: [],
  loading: false,
  isError: false,
  error: null,
  pointerValue: 0,
  selectedDate: '',
  focusedIndex: -1,
  asOf: undefined,
};

function chartReducer(state: ChartState, action: ChartAction): ChartState {
  switch (action.type) {
    case 'started':
      return { ...state, loading: true, isError: false, error: null };
    case 'loaded': {
      const { points, asOf } = action;
      const last = points.length - 1;
      // An empty series keeps the pointer where it was. A new series puts the value area on
      // its last point, date included: a date left by a press on an earlier series would stand
      // beside a value of another day.
      return last < 0
        ? { ...state, chartData: points, loading: false, asOf }
        : {
            ...state,
            chartData: points,
            asOf,
            loading: false,
            pointerValue: points[last].value,
            selectedDate: formatDateToLabel(points[last].date),
            focusedIndex: last,
          };
    }
    case 'failed':
      // The previous series stays drawn behind the error.
      return { ...state, loading: false, isError: true, error: action.error, asOf: undefined };
    case 'pointSelected':
      return {
        ...state,
        pointerValue: action.point.value,
        selectedDate: formatDateToLabel(action.point.date),
        focusedIndex: action.index,
      };
  }
}

export function useExchangeRateChart({
  fromCurrency,
  toCurrency,
  selectedTab,
  shown = true,
}: UseExchangeRateChartArgs) {
  const service = useExchangeService();
  const [state, dispatch] = useReducer(chartReducer, INITIAL_STATE);
  // Loads are never cancelled; a reply whose number is no longer the latest is set aside, so
  // a slow reply for an earlier selection cannot overwrite the current one, and `loading`
  // ends only with the current load.
  const latestLoad = useRef(0);
  // Bumped to load the same selection again.
  const [attempt, retry] = useReducer((count: number) => count + 1, 0);
  const failed = state.isError;
  const failuresInARow = useRef(0);

  // The series lives in this screen's state, not in the query cache, so it follows the cache's
  // focus and network signals itself: after a failed load, a return to the app or to the
  // network tries again instead of leaving the error up until the pair changes.
  useEffect(() => {
    if (!failed) return;
    const unsubscribeFocus = focusManager.subscribe((focused) => {
      if (focused) retry();
    });
    const unsubscribeOnline = onlineManager.subscribe((online) => {
      if (online) retry();
    });
    return () => {
      unsubscribeFocus();
      unsubscribeOnline();
    };
  }, [failed]);

  // And without either signal, as the rate pages do: 15 s after a failure, then 30 s, then
  // every 60 s, while the screen is shown, so the line comes back when the backend does.
  useEffect(() => {
    if (!failed || !shown) return;
    const timer = setTimeout(retry, failedPageRetryDelay(failuresInARow.current));
    return () => clearTimeout(timer);
  }, [failed, shown]);

  useEffect(() => {
    const load = ++latestLoad.current;
    const settle = (action: ChartAction) => {
      if (load !== latestLoad.current) return;
      failuresInARow.current = action.type === 'failed' ? failuresInARow.current + 1 : 0;
      dispatch(action);
    };
    dispatch({ type: 'started' });
    const { time1, time2 } = chartWindow(selectedTab, dayjs());

    (async () => {
      try {
        const reply = await service.getExchangeChart(fromCurrency, toCurrency, time1, time2);
        const usable = usableChartSeries(reply);
        settle(
          usable
            ? { type: 'loaded', points: toChartPoints(usable.series), asOf: readAsOf(reply) }
            : { type: 'failed', error: new Error(NO_CHART_DATA_MESSAGE) },
        );
      } catch (failure) {
        settle({
          type: 'failed',
          error: failure instanceof Error ? failure : new Error(String(failure)),
        });
      }
    })();

    return () => {
      // Also on unmount: a reply arriving afterwards belongs to no selection.
      latestLoad.current += 1;
    };
  }, [service, fromCurrency, toCurrency, selectedTab, attempt]);

  const handleDataPointClick = useCallback(
    (point: ChartPoint, index: number) => dispatch({ type: 'pointSelected', point, index }),
    [],
  );

  return { ...state, handleDataPointClick };
}
