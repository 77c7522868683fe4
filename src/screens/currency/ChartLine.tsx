import React, { Suspense } from 'react';
import type { LineChartPropsType } from 'react-native-gifted-charts';

// The chart kit is the largest part of the tabs, so it is its own script on the web, fetched once
// the tab bar is up. Only the line chart is taken: the kit's index brings every chart type.
const loadLineChart = () => import('react-native-gifted-charts/dist/LineChart');
const LineChart = React.lazy(() =>
  loadLineChart().then((module) => ({ default: module.LineChart })),
);

export const preloadChartLine = (): Promise<void> =>
  loadLineChart().then(
    () => undefined,
    // A failed fetch is tried again by the chart's own draw.
    () => undefined,
  );

export function ChartLine(props: LineChartPropsType) {
  return (
    <Suspense fallback={null}>
      <LineChart {...props} />
    </Suspense>
  );
}

export default ChartLine;
