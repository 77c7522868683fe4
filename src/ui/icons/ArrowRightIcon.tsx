/*
 * Draws a right-pointing arrow as one filled shape, so the colour goes to the fill; a single given
 * side sets the other equal, the box being square.
 */
import React from 'react';

import { Path, Svg } from './svg';
import { drawnSize } from './svgSize';
import type { DrawnIconProps } from './types';

export function ArrowRightIcon({ width, height, color = '#ffffff', ...rest }: DrawnIconProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...drawnSize({ width, height }, 24, 24)} {...rest}>
      <Path
        d="M12.71 4.29a1 1 0 0 0-1.42 1.42L16.59 11H4a1 1 0 1 0 0 2h12.59l-5.3 5.29a1 1 0 1 0 1.42 1.42l7-7a1 1 0 0 0 0-1.42l-7-7z"
        fill={color}
      />
    </Svg>
  );
}

export default ArrowRightIcon;
