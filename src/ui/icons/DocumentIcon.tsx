/*
 * Draws a page with a folded corner and two lines of text, in a square box.
 */
import React from 'react';

import { Path, Svg } from './svg';
import { drawnSize } from './svgSize';
import type { DrawnIconProps } from './types';

// An outline drawing: the colour goes to its lines, the inside stays empty.
export function DocumentIcon({ width, height, color = '#3d548a', ...rest }: DrawnIconProps) {
  // The closed page outline and the open strokes are separate paths, because only the open ones
  // have ends for the round caps to shape.
  return (
    <Svg viewBox="0 0 18 18" fill="none" {...drawnSize({ width, height }, 18, 18)} {...rest}>
      <Path
        fill="none"
        d="M10.5 1.75H5A1.75 1.75 0 0 0 3.25 3.5v11A1.75 1.75 0 0 0 5 16.25h8a1.75 1.75 0 0 0 1.75-1.75V6L10.5 1.75Z"
        stroke={color}
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
      <Path
        fill="none"
        d="M10.5 1.75V6h4.25M6.25 9.5h5.5M6.25 12.5h5.5"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default DocumentIcon;
