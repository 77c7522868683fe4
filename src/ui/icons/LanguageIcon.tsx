/*
 * Draws a globe: a circle, with one path for the curved meridians and the three level lines.
 */
import React from 'react';

import { Circle, Path, Svg } from './svg';
import { drawnSize } from './svgSize';
import type { DrawnIconProps } from './types';

// An outline drawing: the colour goes to its lines, the inside stays empty.
export function LanguageIcon({ width, height, color = '#3d548a', ...rest }: DrawnIconProps) {
  // The circle stays inside the 18-unit box: 9 + 7.5 + 0.65 (half the stroke) = 17.15.
  return (
    <Svg viewBox="0 0 18 18" fill="none" {...drawnSize({ width, height }, 18, 18)} {...rest}>
      <Circle fill="none" cx={9} cy={9} r={7.5} stroke={color} strokeWidth={1.3} />
      <Path
        fill="none"
        d="M9 1.5C6.9 3.6 5.9 6.1 5.9 9s1 5.4 3.1 7.5c2.1-2.1 3.1-4.6 3.1-7.5S11.1 3.6 9 1.5zM1.5 9h15M2.6 5.3h12.8M2.6 12.7h12.8"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default LanguageIcon;
