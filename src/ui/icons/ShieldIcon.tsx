/*
 * Draws a shield with a tick inside it, in a square box.
 */
import React from 'react';

import { Path, Svg } from './svg';
import { drawnSize } from './svgSize';
import type { DrawnIconProps } from './types';

// An outline drawing: the colour goes to its lines, the inside stays empty.
export function ShieldIcon({ width, height, color = '#3d548a', ...rest }: DrawnIconProps) {
  // The shield's path closes on itself and needs only joined corners; the tick is open, so it also
  // gets round caps at its two ends.
  return (
    <Svg viewBox="0 0 18 18" fill="none" {...drawnSize({ width, height }, 18, 18)} {...rest}>
      <Path
        fill="none"
        d="M9 1.75 3.25 4v4.4c0 3.6 2.45 6.6 5.75 7.85 3.3-1.25 5.75-4.25 5.75-7.85V4L9 1.75Z"
        stroke={color}
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
      <Path
        fill="none"
        d="m6.4 8.9 1.8 1.8 3.4-3.6"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default ShieldIcon;
