/*
 * Draws a right-pointing chevron as a stroke in a 7 by 12 box; the line scales with it, so 14 wide
 * draws it 3 thick.
 */
import React from 'react';

import { Path, Svg } from './svg';
import { drawnSize } from './svgSize';
import type { DrawnIconProps } from './types';

export function ChevronRightIcon({ width, height, color = '#fff', ...rest }: DrawnIconProps) {
  return (
    <Svg viewBox="0 0 7 12" fill="none" {...drawnSize({ width, height }, 7, 12)} {...rest}>
      <Path
        fill="none"
        d="m1 1 5 5-5 5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default ChevronRightIcon;
