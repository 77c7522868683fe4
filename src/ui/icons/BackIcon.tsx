/*
 * Draws a left-pointing chevron as one stroked line in a 9 by 16 box, so a height of 32 alone
 * gives a width of 18.
 */
import React from 'react';

import { Path, Svg } from './svg';
import { drawnSize } from './svgSize';
import type { DrawnIconProps } from './types';

export function BackIcon({ width, height, color = '#ffffff', ...rest }: DrawnIconProps) {
  return (
    <Svg viewBox="0 0 9 16" fill="none" {...drawnSize({ width, height }, 9, 16)} {...rest}>
      <Path
        fill="none"
        d="M8 1 1 8l7 7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default BackIcon;
