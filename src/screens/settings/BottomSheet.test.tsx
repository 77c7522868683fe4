/*
 * Drives the bottom sheet through its ref and its window events under fake timers, covering the
 * rise, the animated close, the system back and a close cut short by a new show. Opening takes two
 * steps, making the window visible and then firing its show event, and the clock must be advanced
 * before an end state can be checked. Styles are read from the rendered views to see where the
 * animation stands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from './BottomSheet';

/**
 * Merges the style arrays into one object, so a test can read opacity or transform wherever in the
 * array it was set.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function openSheet(ref: React.RefObject<BottomSheetHandle | null>) {
  await act(async () => ref.current?.show());
  // The platform reports the window as shown; the rise starts from there.
  await fireEvent(screen.getByTestId('bottom-sheet'), 'show');
}

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rises over a half-dimmed backdrop and settles exactly on its place', async () => {
    const ref = createRef<BottomSheetHandle>();
    await render(
      <BottomSheet ref={ref} sheetHeight={260}>
        <View testID="content" />
      </BottomSheet>,
    );
    // Before the first show the children are not mounted at all, rather than mounted out of sight.
    expect(screen.queryByTestId('content')).toBeNull();

    await openSheet(ref);
    // No time has passed yet, so progress is 0 and the panel stands at its start offset, 360 for a
    // height of 260.
    expect(flat('bottom-sheet-panel').transform).toEqual([{ translateY: 360 }]);
    await act(async () => jest.advanceTimersByTime(250));

    // The match is exact on purpose: an easing curve that ended slightly short of 1 would leave
    // the panel a little off 0 and the dim below 0.5.
    expect(flat('bottom-sheet-dim').opacity).toBe(0.5);
    expect(flat('bottom-sheet-panel')).toMatchObject({
      height: 260,
      transform: [{ translateY: 0 }],
    });
  });

  it('a backdrop tap falls back, removes the window and reports the close', async () => {
    const ref = createRef<BottomSheetHandle>();
    const handleClose = jest.fn();
    await render(
      <BottomSheet ref={ref} handleClose={handleClose}>
        <View testID="content" />
      </BottomSheet>,
    );
    await openSheet(ref);
    await act(async () => jest.advanceTimersByTime(250));

    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // The tap only starts the fall. The window has to stay until the animation ends, or the sheet
    // would vanish instead of sliding away.
    expect(screen.getByTestId('content')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(250));

    expect(screen.queryByTestId('content')).toBeNull();
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  it('the system back hides at once, skips handleClose and reopens already in place', async () => {
    const ref = createRef<BottomSheetHandle>();
    const handleClose = jest.fn();
    await render(
      <BottomSheet ref={ref} handleClose={handleClose}>
        <View testID="content" />
      </BottomSheet>,
    );
    await openSheet(ref);
    await act(async () => jest.advanceTimersByTime(250));

    await fireEvent(screen.getByTestId('bottom-sheet'), 'requestClose');
    expect(screen.queryByTestId('content')).toBeNull();
    await act(async () => jest.advanceTimersByTime(250));
    // The back press does not go through close, so waiting out a full animation brings no late
    // report either.
    expect(handleClose).not.toHaveBeenCalled();

    await openSheet(ref);
    // The clock is not advanced after this reopening. Progress was left at 1, so the rise runs
    // from 1 to 1 and the sheet stands in place from the start.
    expect(flat('bottom-sheet-dim').opacity).toBe(0.5);
    expect(flat('bottom-sheet-panel').transform).toEqual([{ translateY: 0 }]);
  });

  it('a close interrupted by a new show neither hides nor reports', async () => {
    const ref = createRef<BottomSheetHandle>();
    const handleClose = jest.fn();
    await render(
      <BottomSheet ref={ref} handleClose={handleClose}>
        <View testID="content" />
      </BottomSheet>,
    );
    await openSheet(ref);
    await act(async () => jest.advanceTimersByTime(250));
    await act(async () => ref.current?.close());
    // Leaves the fall about 50 ms in, with its hide still pending. The new show event starts a
    // rise that stops it, and a stopped animation ends as not finished, so its callback neither
    // hides nor reports.
    await act(async () => jest.advanceTimersByTime(50));
    await openSheet(ref);
    await act(async () => jest.advanceTimersByTime(250));

    expect(screen.getByTestId('content')).toBeTruthy();
    expect(handleClose).not.toHaveBeenCalled();
  });
});
