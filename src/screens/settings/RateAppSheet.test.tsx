/*
 * Opens the rating sheet, picks stars, presses Save and checks what follows: a thanks toast, a
 * store review request, a stored mark or nothing but the close. A small host component owns the
 * sheet's ref, and the simulated store review counts requests. The sheet moves on fake timers, so
 * the helpers advance the clock past each animation before the tests look at the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { Pressable } from 'react-native';

import { store } from '@/core/store';
import { simulatedStoreReview } from '@/platform/storeReview';
import { Providers } from '@/screens/onboarding/testing/renderScreens';

import type { BottomSheetHandle } from './BottomSheet';
import { RateAppSheet } from './RateAppSheet';

/**
 * Plays the parent screen: it holds the ref and opens the sheet with it. Its aroundReview calls
 * the opener directly, so no ad handling takes part.
 */
function Host() {
  const sheet = useRef<BottomSheetHandle | null>(null);
  return (
    <>
      <Pressable
        testID="open-rate"
        accessibilityLabel="open"
        onPress={() => sheet.current?.show()}
      />
      <RateAppSheet innerRef={sheet} aroundReview={(open) => open()} />
    </>
  );
}

async function openSheet() {
  await fireEvent.press(screen.getByTestId('open-rate'));
  // The rise hangs on this event; the press before it only makes the window visible.
  await fireEvent(screen.getByTestId('rate-sheet'), 'show');
  await act(async () => jest.advanceTimersByTime(250));
}

/**
 * Save closes the sheet by animation, so the sheet is still mounted right after the press. The 250
 * ms let the fall finish and the window go.
 */
async function saveAndSettle() {
  await fireEvent.press(screen.getByTestId('rate-save'));
  await act(async () => jest.advanceTimersByTime(250));
}

// react-native-svg hands colours to the native view as ARGB numbers; "none" arrives as null.
const GOLD = 0xfff4c63c;
type Node = { props: Record<string, unknown>; children: unknown[] };
/**
 * Reads the colour from the first child of the svg's first child, so it depends on the icon's
 * rendered nesting. A null fill and a colour other than the gold both count as 'none'.
 */
const starFill = (n: number) => {
  const svg = screen.getByTestId(`star-${n}-icon`) as unknown as Node;
  const path = (svg.children[0] as Node).children[0] as Node;
  const fill = path.props.fill as { payload?: number } | null;
  return fill?.payload === GOLD ? 'gold' : 'none';
};

describe('RateAppSheet', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    simulatedStoreReview.reset();
    // The expected texts are English, so the language is fixed before each render.
    await act(async () => store.dispatch({ type: 'control/SET_I18N', payload: 'en-US' }));
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'no star: just closes', stars: 0, toast: false, reviews: 0, stored: null },
    { name: 'three stars: just closes', stars: 3, toast: false, reviews: 0, stored: null },
    {
      name: 'four stars: thanks toast, nothing stored',
      stars: 4,
      toast: true,
      reviews: 0,
      stored: null,
    },
    {
      name: 'five stars: review asked and marked done, no toast',
      stars: 5,
      toast: false,
      reviews: 1,
      stored: 'done',
    },
  ])('$name', async ({ stars, toast, reviews, stored }) => {
    await render(
      <Providers>
        <Host />
      </Providers>,
    );
    await openSheet();
    // With 0 stars nothing is pressed, which leaves the rating at its initial 0 when Save is
    // reached.
    if (stars > 0) await fireEvent.press(screen.getByTestId(`star-${stars}`));
    await saveAndSettle();

    expect(screen.queryByTestId('rate-save')).toBeNull();
    // Turns presence into a boolean, so one line covers both the rows that expect the toast and
    // those that must not show it.
    expect(screen.queryByText('Thank you for rating') !== null).toBe(toast);
    expect(simulatedStoreReview.requests).toBe(reviews);
    expect(await AsyncStorage.getItem('countSave')).toBe(stored);
  });

  it('an unavailable store review still marks the rating as saved', async () => {
    simulatedStoreReview.setAvailable(false);
    await render(
      <Providers>
        <Host />
      </Providers>,
    );
    await openSheet();
    await fireEvent.press(screen.getByTestId('star-5'));
    await saveAndSettle();

    expect(simulatedStoreReview.requests).toBe(0);
    // The mark does not depend on the review: Save starts both separately, so 'done' is stored
    // although no request was counted.
    expect(await AsyncStorage.getItem('countSave')).toBe('done');
  });

  it('fills the chosen stars in gold and keeps them across a reopen', async () => {
    await render(
      <Providers>
        <Host />
      </Providers>,
    );
    await openSheet();
    await fireEvent.press(screen.getByTestId('star-3'));
    expect([1, 2, 3, 4, 5].map(starFill)).toEqual(['gold', 'gold', 'gold', 'none', 'none']);

    await saveAndSettle();
    await openSheet();
    // Closing removes the window but not RateAppSheet, which the host keeps mounted, so its rating
    // of 3 is still there when the sheet opens again.
    expect([1, 2, 3, 4, 5].map(starFill)).toEqual(['gold', 'gold', 'gold', 'none', 'none']);
    expect(screen.getByText('Do you like Quick Exchange?')).toBeTruthy();
  });
});
