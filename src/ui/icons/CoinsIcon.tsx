/*
 * Draws two overlapping coins, the see-through one first so that the solid one lies on top.
 */
import React from 'react';

import { COLORS } from '../theme';
import { Circle, Svg } from './svg';
import { drawnSize } from './svgSize';
import type { DrawnIconProps } from './types';

// Drawn in its own colours: a colour passed in is ignored on purpose.
export function CoinsIcon({ width, height, color: _color, ...rest }: DrawnIconProps) {
  // The front coin just fits the 14 by 13 box: its right edge is at 9 + 4.5 + 0.4 (half the
  // stroke) = 13.9.
  return (
    <Svg viewBox="0 0 14 13" fill="none" {...drawnSize({ width, height }, 14, 13)} {...rest}>
      <Circle cx={5} cy={5} r={4.5} fill={COLORS.THEME} fillOpacity={0.45} />
      <Circle
        fill="none"
        cx={5}
        cy={5}
        r={2.6}
        stroke={COLORS.WHITE}
        strokeOpacity={0.8}
        strokeWidth={0.8}
      />
      <Circle cx={9} cy={8} r={4.5} fill={COLORS.THEME} stroke={COLORS.WHITE} strokeWidth={0.8} />
      <Circle fill="none" cx={9} cy={8} r={2.6} stroke={COLORS.WHITE} strokeWidth={0.8} />
    </Svg>
  );
}

export default CoinsIcon;
