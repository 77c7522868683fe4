/*
 * Checks the drawn icons in two tables of cases. The first renders each icon, gathers the colours
 * that reach the native drawing with paints, and compares them with the expected ones converted by
 * native. The second calls drawnSize directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor } from 'react-native';

import {
  ArrowRightIcon,
  BackIcon,
  ChevronRightIcon,
  CoinsIcon,
  DocumentIcon,
  LanguageIcon,
  ShareIcon,
  ShieldIcon,
  StarIcon,
} from '.';
import { drawnSize } from './svgSize';

// Collects the colours the drawing paints, as the native side receives them, whichever shapes it uses.
function paints(testID: string) {
  // Sets count a colour once however many shapes use it, so the expected lists name each colour
  // once: CoinsIcon fills two coins and lists one fill.
  const fills = new Set<unknown>();
  const strokes = new Set<unknown>();
  // A painted brush carries its colour as payload; a missing brush gives undefined and is not
  // collected.
  const colour = (brush: unknown) => (brush as { payload?: unknown } | null)?.payload;
  const visit = (node: unknown) => {
    // Children can be plain text or null, which have no props to read.
    if (typeof node !== 'object' || node === null) return;
    const { props, children } = node as { props: Record<string, unknown>; children?: unknown[] };
    if (colour(props.fill) !== undefined) fills.add(colour(props.fill));
    if (colour(props.stroke) !== undefined) strokes.add(colour(props.stroke));
    children?.forEach(visit);
  };
  // The search starts at the icon's root, which is found only because each icon hands testID on to
  // Svg through its rest props.
  visit(screen.getByTestId(testID));
  // Sorted here and in native, so the order in which an icon draws its shapes does not matter.
  return { fills: [...fills].sort(), strokes: [...strokes].sort() };
}

/**
 * Converting the expected colours too makes spellings equal: '#fff' and '#ffffff' become the same
 * value.
 */
const native = (colours: string[]) => colours.map((c) => processColor(c)).sort();

describe('drawn icon colours', () => {
  it.each([
    {
      name: 'ArrowRightIcon is white by default',
      el: <ArrowRightIcon testID="i" />,
      fills: ['#ffffff'],
      strokes: [],
    },
    {
      name: 'ArrowRightIcon takes the disabled colour',
      el: <ArrowRightIcon testID="i" color="#FFFFFF80" />,
      fills: ['#FFFFFF80'],
      strokes: [],
    },
    {
      name: 'ChevronRightIcon is a white stroke by default',
      el: <ChevronRightIcon testID="i" />,
      fills: [],
      strokes: ['#fff'],
    },
    {
      name: 'ChevronRightIcon colour is its stroke',
      el: <ChevronRightIcon testID="i" color="#3d548a" />,
      fills: [],
      strokes: ['#3d548a'],
    },
    {
      name: 'BackIcon is a white stroke',
      el: <BackIcon testID="i" />,
      fills: [],
      strokes: ['#ffffff'],
    },
    {
      name: 'StarIcon is an outline by default',
      el: <StarIcon testID="i" />,
      fills: [],
      strokes: ['#3d548a'],
    },
    {
      name: 'StarIcon takes fill and stroke',
      el: <StarIcon testID="i" fill="#FFC700" stroke="#FFC700" />,
      fills: ['#FFC700'],
      strokes: ['#FFC700'],
    },
    {
      name: 'LanguageIcon colours its lines only',
      el: <LanguageIcon testID="i" color="#123456" />,
      fills: [],
      strokes: ['#123456'],
    },
    {
      name: 'ShareIcon colours its lines only',
      el: <ShareIcon testID="i" color="#123456" />,
      fills: [],
      strokes: ['#123456'],
    },
    {
      name: 'ShieldIcon colours its lines only',
      el: <ShieldIcon testID="i" color="#123456" />,
      fills: [],
      strokes: ['#123456'],
    },
    {
      name: 'DocumentIcon colours its lines only',
      el: <DocumentIcon testID="i" color="#123456" />,
      fills: [],
      strokes: ['#123456'],
    },
    {
      name: 'CoinsIcon keeps its own colours',
      el: <CoinsIcon testID="i" color="#123456" />,
      fills: ['#3d548a'],
      strokes: ['#ffffff'],
    },
  ])('$name', async ({ el, fills, strokes }) => {
    await render(el);
    const painted = paints('i');
    // Both lists must match in full, so a colour on the wrong brush fails: an outline icon that
    // also filled its inside would break the empty fills list.
    expect(painted).toEqual({ fills: native(fills), strokes: native(strokes) });
  });
});

describe('drawnSize', () => {
  it.each([
    { name: 'nothing given gives 24 by 24', given: {}, size: { width: 24, height: 24 } },
    {
      name: 'width alone keeps the proportions',
      given: { width: 9 },
      size: { width: 9, height: 16 },
    },
    {
      name: 'height alone keeps the proportions',
      given: { height: 32 },
      size: { width: 18, height: 32 },
    },
    {
      name: 'both given are used as they are',
      given: { width: 10, height: 10 },
      size: { width: 10, height: 10 },
    },
    {
      name: 'a percentage width is passed on',
      given: { width: '50%' },
      size: { width: '50%', height: '50%' },
    },
  ])('$name', ({ given, size }) => {
    // Each case uses the 9 by 16 proportions: height 32 gives 32 * 9 / 16 = 18. A percentage
    // cannot be scaled this way, so it is repeated for the other side.
    expect(drawnSize(given, 9, 16)).toEqual(size);
  });
});
