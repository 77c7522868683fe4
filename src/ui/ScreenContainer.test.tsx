/*
 * These tests place ScreenContainer in a safe-area provider with fixed insets and check its frame:
 * the top padding, the colours, the order of its children and which style wins.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { ScreenContainer } from './ScreenContainer';
import { COLORS } from './theme';

/**
 * Given as initial metrics, these let the provider draw its children at once, with no native
 * measurement. Only the top inset varies.
 */
const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});

describe('ScreenContainer', () => {
  it('pads the top by the safe-area inset in the theme colour, under the given style', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics(31)}>
        <ScreenContainer
          testID="frame"
          style={{ paddingHorizontal: 8 }}
          styleHeaderTop={{ height: 5 }}
        >
          <AppText>Body</AppText>
        </ScreenContainer>
      </SafeAreaProvider>,
    );
    const frame = screen.getByTestId('frame');
    expect(frame).toHaveStyle({
      flex: 1,
      paddingTop: 31,
      paddingHorizontal: 8,
      backgroundColor: COLORS.THEME,
    });
    // The header strip comes first even when it has no style, so the screen's own content starts
    // at index 1.
    expect(frame.children[0]).toHaveStyle({ height: 5 });
    expect(frame.children[1]).toBe(screen.getByText('Body'));
  });

  // The caller's style comes last in the style array, so paddingTop 0 beats the inset of 20.
  it('lets the given style win over its own', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics(20)}>
        <ScreenContainer testID="frame" style={{ backgroundColor: COLORS.WHITE, paddingTop: 0 }} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('frame')).toHaveStyle({
      backgroundColor: COLORS.WHITE,
      paddingTop: 0,
    });
  });
});
