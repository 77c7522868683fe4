/*
 * Checks the five-tap gesture twice, first on the bare counter and then through the rendered
 * button. Both run on fake timers, so the pauses between taps are exact. The table gives gaps in
 * milliseconds and compares the count left at the end with the number of taps that reported a full
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText } from '@/ui/AppText';

import { ButtonCountMin } from './ButtonCountMin';
import { createTapCounter } from './tapCounter';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tap counter', () => {
  it.each([
    { name: '4 quick taps, a pause, 1 tap', gaps: [100, 100, 100, 2_100], count: 1, opened: 0 },
    { name: '5 taps 1.9 s apart', gaps: [1_900, 1_900, 1_900, 1_900], count: 0, opened: 1 },
    {
      name: 'a gap of exactly 2 s restarts the count',
      gaps: [100, 2_000, 100, 100],
      count: 3,
      opened: 0,
    },
    { name: '10 quick taps open twice', gaps: Array(9).fill(50), count: 0, opened: 2 },
  ])('$name', ({ gaps, count, opened }) => {
    const counter = createTapCounter();
    // The first tap comes before any gap, so n gaps make n + 1 taps: nine gaps of 50 ms are ten
    // taps, which complete two runs and leave the count at 0.
    let reached = counter.tap() ? 1 : 0;
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap);
      if (counter.tap()) reached += 1;
    }
    expect(counter.count).toBe(count);
    expect(reached).toBe(opened);
  });
});

describe('ButtonCountMin', () => {
  const renderButton = async () => {
    const navigation = { navigate: jest.fn() };
    await render(
      <ButtonCountMin navigation={navigation}>
        <AppText>Version 1.0.0</AppText>
      </ButtonCountMin>,
    );
    const tap = () => fireEvent.press(screen.getByText('Version 1.0.0'));
    return { navigation, tap };
  };

  it('opens the test screen on five quick taps', async () => {
    const { navigation, tap } = await renderButton();
    for (let n = 0; n < 5; n += 1) await tap();
    expect(navigation.navigate).toHaveBeenCalledWith('TestAds');
  });

  it('counts from 1 again after four taps and a pause', async () => {
    const { navigation, tap } = await renderButton();
    for (let n = 0; n < 4; n += 1) await tap();
    await advance(2_500);
    await tap();
    // The tap after the pause counted as 1, so these three bring it to 4; only the next one may
    // navigate.
    for (let n = 0; n < 3; n += 1) await tap();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await tap();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
