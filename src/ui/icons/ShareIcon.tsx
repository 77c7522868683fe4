/*
 * Draws three small circles joined by two lines, in a square box.
 */
import React from 'react';

import { Circle, Path, Svg } from './svg';
import { drawnSize } from './svgSize';
import type { DrawnIconProps } from './types';

// An outline drawing: the colour goes to its lines, the inside stays empty.
export function ShareIcon({ width, height, color = '#3d548a', ...rest }: DrawnIconProps) {
  // The lines stop at the rims, about 2.26 from each centre against a radius of 2.25; drawn to the
  // centres, they would show inside the empty circles.
  return (
    <Svg viewBox="0 0 18 18" fill="none" {...drawnSize({ width, height }, 18, 18)} {...rest}>
      <Path
        fill="none"
        d="m6.45 7.85 5.1-2.95M6.45 10.15l5.1 2.95"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
      <Circle fill="none" cx={13.5} cy={3.75} r={2.25} stroke={color} strokeWidth={1.3} />
      <Circle fill="none" cx={4.5} cy={9} r={2.25} stroke={color} strokeWidth={1.3} />
      <Circle fill="none" cx={13.5} cy={14.25} r={2.25} stroke={color} strokeWidth={1.3} />
    </Svg>
  );
}

export default ShareIcon;
