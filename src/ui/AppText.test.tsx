/*
 * Checks how AppText turns weight and slant into a font face, and that other text properties reach
 * the platform text. The style cases draw the same word and compare the flattened style with the
 * part that matters.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

/**
 * AppText passes a nested list of styles. Flattening merges it with later entries winning, which
 * gives the values that are really drawn.
 */
const drawnStyle = () => StyleSheet.flatten(screen.getByText('Hello').props.style);

// In the list case 500 comes after 700, so the medium face is expected. In the bold case the red
// colour survives, because the face overrides only family, weight and slant.
describe('AppText', () => {
  it.each([
    {
      name: 'default face',
      style: undefined,
      drawn: { fontFamily: 'Circular_regular', fontWeight: 'normal', fontStyle: 'normal' },
    },
    {
      name: 'bold folds into the face',
      style: { fontWeight: '700', color: 'red' },
      drawn: { fontFamily: 'Circular_bold', fontWeight: 'normal', color: 'red' },
    },
    {
      name: 'list of styles merges left to right',
      style: [{ fontWeight: '700' }, { fontWeight: '500' }],
      drawn: { fontFamily: 'Circular_medium', fontWeight: 'normal' },
    },
    {
      name: 'semi-bold draws the bold cut',
      style: { fontWeight: '600' },
      drawn: { fontFamily: 'Circular_bold', fontWeight: 'normal' },
    },
    {
      name: 'italic keeps its slant',
      style: { fontStyle: 'italic' },
      drawn: { fontFamily: 'Circular_regular', fontStyle: 'italic' },
    },
  ] as const)('$name', async ({ style, drawn }) => {
    // The table is readonly through "as const", which the style type does not accept, so the cast
    // steps around the type check only.
    await render(<AppText style={style as never}>Hello</AppText>);
    // toMatchObject ignores keys that a row does not list, so a row names only what it is about.
    expect(drawnStyle()).toMatchObject(drawn);
  });

  it('passes the platform text properties on', async () => {
    await render(
      <AppText numberOfLines={1} accessibilityLabel="greeting" testID="t">
        Hello
      </AppText>,
    );
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(1);
    // Finding the very same element by its label shows that the label sits on the text itself, not
    // on a wrapper.
    expect(screen.getByLabelText('greeting')).toBe(text);
  });
});
