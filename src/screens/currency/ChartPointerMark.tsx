import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Line, Svg } from '@/ui/icons/svg';
import { COLORS } from '@/ui/theme';

const STRIP_WIDTH = 2;

type Props = {
  /** Full height of the chart. */
  height: number;
  /** Distance from the kit's pointer view up to the chart's top edge. */
  lift: number;
};

// The pointer drawn over the chart: a dashed strip in the line colour and, on it, a thin grey
// line, both over the chart's whole height. Drawn here rather than by the kit, whose strip has
// no size of its own on the web and stops at 150 px.
function ChartPointerMarkView({ height, lift }: Props) {
  return (
    <View
      testID="chart-pointer"
      pointerEvents="none"
      style={[styles.mark, { height, marginTop: -lift }]}
    >
      <Svg width={STRIP_WIDTH} height={height}>
        <Line
          x1={STRIP_WIDTH / 2}
          x2={STRIP_WIDTH / 2}
          y1={0}
          y2={height}
          stroke={COLORS.THEME}
          strokeWidth={STRIP_WIDTH}
          strokeDasharray="4,4"
        />
      </Svg>
      <View style={styles.line} />
    </View>
  );
}

export const ChartPointerMark = memo(ChartPointerMarkView);

const styles = StyleSheet.create({
  // Centred on the kit's pointer view, which is 1 wide.
  mark: { width: STRIP_WIDTH, marginLeft: (1 - STRIP_WIDTH) / 2 },
  line: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: (STRIP_WIDTH - 1) / 2,
    width: 1,
    backgroundColor: COLORS.GRAY_LIGHT,
  },
});

export default ChartPointerMark;
