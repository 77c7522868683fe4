/*
 * Fixes the small rules behind the tab bar: which text an item shows, which colour it takes, and
 * how 'all' leaves the list of ad positions. Each rule is called directly with plain values, so no
 * navigator has to be drawn.
 */
import { COLORS } from '@/ui/theme';

import { labelOr, tabItemColor, tabItemLabel, withoutAll } from './tabRules';

describe('tab item label', () => {
  // The order is label, title, route name. An empty label counts as missing, so the item is not
  // left without text.
  it.each([
    {
      name: 'the label option wins',
      options: { tabBarLabel: 'Convert', title: 'Title' },
      expected: 'Convert',
    },
    { name: 'the title when there is no label', options: { title: 'Title' }, expected: 'Title' },
    {
      name: 'an empty label falls through to the title',
      options: { tabBarLabel: '', title: 'Title' },
      expected: 'Title',
    },
    { name: 'the route name when neither is set', options: {}, expected: 'Home' },
  ])('$name', ({ options, expected }) => {
    expect(tabItemLabel(options, 'Home')).toBe(expected);
  });

  // Empty and undefined texts must both give the fallback, because either would leave a tab
  // without a name.
  it.each([
    { name: 'a catalogue text is used', text: 'Chuyển đổi', expected: 'Chuyển đổi' },
    { name: 'an empty catalogue text gives the built-in word', text: '', expected: 'Convert' },
    {
      name: 'a missing catalogue text gives the built-in word',
      text: undefined,
      expected: 'Convert',
    },
  ])('$name', ({ text, expected }) => {
    expect(labelOr(text, 'Convert')).toBe(expected);
  });
});

describe('tab item colour', () => {
  // Focus is decided before the hover colour: '#ff0000' shows on a focused item, while the same
  // value on an unfocused one still gives the grey.
  it.each([
    {
      name: 'focused without a hover colour is the theme',
      focused: true,
      hover: undefined,
      expected: COLORS.THEME,
    },
    {
      name: 'focused with a hover colour uses it',
      focused: true,
      hover: '#ff0000',
      expected: '#ff0000',
    },
    {
      name: 'not focused is gray-300 whatever the hover colour',
      focused: false,
      hover: '#ff0000',
      expected: '#d1d5db',
    },
  ])('$name', ({ focused, hover, expected }) => {
    expect(tabItemColor(focused, hover)).toBe(expected);
  });
});

describe('withoutAll', () => {
  // Every copy of 'all' has to go, since a single one left would open the ad again when the bar
  // next mounts. A missing list gives an empty array, so callers always get a list back.
  it.each([
    { name: 'removes every "all"', positions: ['all', 'top', 'all'], expected: ['top'] },
    { name: 'leaves a list without it alone', positions: ['top'], expected: ['top'] },
    { name: 'treats a missing list as empty', positions: undefined, expected: [] },
  ])('$name', ({ positions, expected }) => {
    expect(withoutAll(positions)).toEqual(expected);
  });
});
