/*
 * Pins down how a text style becomes a drawable font, in two stages joined by a plain face name.
 * resolveFontFace folds family, weight and slant into one name such as Circular_bold_italic, and
 * drawableFace maps that name to a face with a registered file plus an italic flag. The last table
 * checks the arithmetic for the height of on-screen buttons, with plain numbers in place of device
 * sizes.
 */
import { StyleSheet } from 'react-native';

import { drawableFace, resolveFontFace, softMenuBarHeight } from './theme';

describe('resolveFontFace', () => {
  // A family containing an underscore counts as a finished face name, so weight and slant are
  // ignored; another family gets its suffixes added. For the nested list, flattening leaves weight
  // 700 and italic, which gives Circular + _bold + _italic.
  it.each([
    { name: 'no font settings', style: {}, face: 'Circular_regular' },
    { name: 'no style at all', style: undefined, face: 'Circular_regular' },
    { name: 'weight 500 as text', style: { fontWeight: '500' }, face: 'Circular_medium' },
    { name: 'weight 500 as number', style: { fontWeight: 500 }, face: 'Circular_medium' },
    { name: 'weight bold', style: { fontWeight: 'bold' }, face: 'Circular_bold' },
    { name: 'weight 700', style: { fontWeight: '700' }, face: 'Circular_bold' },
    { name: 'weight normal', style: { fontWeight: 'normal' }, face: 'Circular_regular' },
    { name: 'weight 600', style: { fontWeight: '600' }, face: 'Circular_semi_bold' },
    { name: 'italic regular', style: { fontStyle: 'italic' }, face: 'Circular_regular_italic' },
    {
      name: 'italic bold',
      style: { fontStyle: 'italic', fontWeight: '700' },
      face: 'Circular_bold_italic',
    },
    {
      name: 'explicit Circular family',
      style: { fontFamily: 'Circular', fontWeight: '500' },
      face: 'Circular_medium',
    },
    {
      name: 'face name kept whatever the weight',
      style: { fontFamily: 'Circular_bold', fontWeight: '400' },
      face: 'Circular_bold',
    },
    {
      name: 'face name kept whatever the style',
      style: { fontFamily: 'Circular_medium', fontStyle: 'italic' },
      face: 'Circular_medium',
    },
    {
      name: 'list merges left to right',
      style: [{ fontWeight: '700' }, { fontWeight: '500' }],
      face: 'Circular_medium',
    },
    {
      name: 'later family overrides earlier weight rule',
      style: [{ fontWeight: '700' }, { fontFamily: 'Circular_regular' }],
      face: 'Circular_regular',
    },
    {
      name: 'nested lists with falsy entries',
      style: [[{ fontWeight: '700' }, null], false, { fontStyle: 'italic' }],
      face: 'Circular_bold_italic',
    },
    {
      name: 'registered style sheet entry',
      style: StyleSheet.create({ t: { fontWeight: '500' } }).t,
      face: 'Circular_medium',
    },
  ])('$name → $face', ({ style, face }) => {
    // The cast lets one table hold undefined, numbers and nested lists without fitting each row to
    // the style type.
    expect(resolveFontFace(style as never)).toBe(face);
  });
});

describe('drawableFace', () => {
  // For Circular_regular_italic the _italic ending is cut off, Circular_regular is found
  // registered, and the slant survives only as the flag.
  it.each([
    {
      name: 'registered face',
      face: 'Circular_medium',
      drawn: { fontFamily: 'Circular_medium', italic: false },
    },
    {
      name: 'semi-bold has no file',
      face: 'Circular_semi_bold',
      drawn: { fontFamily: 'Circular_bold', italic: false },
    },
    {
      name: 'italic keeps its cut and slants',
      face: 'Circular_regular_italic',
      drawn: { fontFamily: 'Circular_regular', italic: true },
    },
    {
      name: 'another family is left alone',
      face: 'monospace',
      drawn: { fontFamily: 'monospace', italic: false },
    },
  ])('$name', ({ face, drawn }) => {
    expect(drawableFace(face)).toEqual(drawn);
  });
});

describe('softMenuBarHeight', () => {
  // Equal heights return 0 before the status bar is subtracted, where 800 - 800 - 24 would give
  // -24. In the second row 800 - 728 - 24 leaves 48.
  it.each([
    { name: 'no on-screen buttons', screen: 800, window: 800, statusBar: 24, height: 0 },
    { name: 'buttons below the window', screen: 800, window: 728, statusBar: 24, height: 48 },
  ])('$name', ({ screen, window, statusBar, height }) => {
    expect(softMenuBarHeight(screen, window, statusBar)).toBe(height);
  });
});
