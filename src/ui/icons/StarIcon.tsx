/*
 * Draws a five-pointed star whose inside and outline are coloured separately.
 */
import React from 'react';

import { Path, Svg } from './svg';
import { drawnSize } from './svgSize';
import type { DrawnIconProps } from './types';

export type StarIconProps = DrawnIconProps & { fill?: string; stroke?: string };

/**
 * A color wins over stroke for the outline and leaves the inside alone; fill alone colours the
 * inside, which is empty by default.
 */
export function StarIcon({
  width,
  height,
  fill = 'none',
  stroke = '#3d548a',
  color,
  ...rest
}: StarIconProps) {
  return (
    <Svg viewBox="0 0 18 18" fill="none" {...drawnSize({ width, height }, 18, 18)} {...rest}>
      <Path
        d="M9 1.6l1.94 5.33 5.67.2-4.47 3.49 1.56 5.45L9 12.9l-4.7 3.17 1.56-5.45L1.39 7.13l5.67-.2z"
        fill={fill}
        stroke={color ?? stroke}
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default StarIcon;
