/*
 * These tests draw Icon with a type and a glyph name, then compare the font and character on
 * screen with what the vector-icons packages hold for that glyph. The expected character is read
 * from the family's own glyph map, so the table needs no code points. Each case waits for the
 * glyph before checking it, since the family may still be loading.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';

type Family = { getFontFamily(): string; getRawGlyphMap(): Record<string, number> };

// A family arrives on its first draw, so the glyph shows a moment after the first render.
const drawn = async () => {
  // The box that holds the glyph's place carries no test id, so this wait cannot end on it.
  const glyph = await screen.findByTestId('icon');
  // The character may be the only child or the first of several; wrapping and flattening reads
  // both shapes alike.
  return {
    font: StyleSheet.flatten(glyph.props.style).fontFamily,
    text: [glyph.props.children].flat()[0],
  };
};
/**
 * A name absent from the family's map makes fromCodePoint throw a RangeError, so a mistyped glyph
 * fails the test.
 */
const glyphOf = (family: Family, name: string, font: string) => ({
  font,
  text: String.fromCodePoint(family.getRawGlyphMap()[name]),
});

describe('Icon', () => {
  // The toString row needs the own-property check in iconFamilyName, since a plain lookup would
  // find the method every object inherits. Only the linechart row sets drawnGlyph, because there
  // the name asked for and the name drawn differ.
  it.each([
    {
      name: 'unlisted type falls back to FontAwesome',
      type: 'NoSuchFont',
      glyph: 'star',
      family: FontAwesome,
      font: 'FontAwesome',
    },
    {
      name: 'missing type falls back to FontAwesome',
      type: undefined,
      glyph: 'star',
      family: FontAwesome,
      font: 'FontAwesome',
    },
    {
      name: 'an object key is not a family',
      type: 'toString',
      glyph: 'star',
      family: FontAwesome,
      font: 'FontAwesome',
    },
    {
      name: 'Ionicons by name',
      type: 'Ionicons',
      glyph: 'trash-outline',
      family: Ionicons,
      font: 'ionicons',
    },
    {
      name: 'AntDesign linechart under its current name',
      type: 'AntDesign',
      glyph: 'linechart',
      family: AntDesign,
      font: 'anticon',
      drawnGlyph: 'line-chart',
    },
    {
      name: 'AntDesign by name',
      type: 'AntDesign',
      glyph: 'swap',
      family: AntDesign,
      font: 'anticon',
    },
    {
      name: 'FontAwesome6 by name',
      type: 'FontAwesome6',
      glyph: 'money-bill-transfer',
      family: FontAwesome6,
      font: 'FontAwesome6Free-Solid',
    },
    {
      name: 'a family no screen draws is not packaged and falls back to FontAwesome',
      type: 'Zocial',
      glyph: 'star',
      family: FontAwesome,
      font: 'FontAwesome',
    },
  ])('$name', async ({ type, glyph, family, font, drawnGlyph }) => {
    await render(<Icon testID="icon" type={type} name={glyph} size={20} color="red" />);
    expect(await drawn()).toEqual(glyphOf(family as unknown as Family, drawnGlyph ?? glyph, font));
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 20, color: 'red' });
  });
});
