/*
 * Drives the intro through its real timers, button and flings, with only its neighbour routes
 * replaced by placeholders, and checks which slide is up and where the run ends. The openIntro
 * helper patches the remote parameters before it navigates, because the screen reads its slots as
 * it mounts. Time is faked, so a wait moves the clock, and most limits are tested in two steps:
 * just short of the limit, then the last 100 ms.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { StyleSheet } from 'react-native';

import { simulatedAds } from '@/platform/ads';
import { COLORS } from '@/ui/theme';

import { Intro } from './Intro';
import {
  controls,
  currentRouteName,
  navigationRef,
  placeholder,
  renderStack,
  settle,
} from './testing/renderScreens';

type RemotePatch = Record<string, unknown>;

/** Opens the intro from a neutral first route, with the remote parameters patched beforehand. */
async function openIntro(patch: RemotePatch = {}) {
  // Start comes first so that the intro is not mounted yet when the remote parameters change.
  await renderStack([
    { name: 'Start', component: placeholder('Start') },
    { name: 'Intro', component: Intro },
    { name: 'Wellcome1', component: placeholder('Wellcome1') },
    { name: 'RootRoute', component: placeholder('RootRoute') },
  ]);
  await act(async () => controls().setDataRemoteConfig((current) => ({ ...current, ...patch })));
  await act(async () => navigationRef.navigate('Intro'));
  await settle();
}

/**
 * Reads the slide number, counted from 1, out of the picture's test ID: intro-picture-3 gives 3.
 */
const slide = () =>
  Number(screen.getByTestId(/^intro-picture-/).props.testID.replace('intro-picture-', ''));
/**
 * The style is a list of parts, so it is flattened before the colour is read. An outlined button
 * is transparent and gives false.
 */
const buttonFilled = () =>
  StyleSheet.flatten(screen.getByTestId('intro-button').props.style).backgroundColor ===
  COLORS.THEME;
const fling = async (direction: 'left' | 'right') => {
  await act(async () => fireGestureHandler(getByGestureTestId(`intro-fling-${direction}`)));
};
const wait = (ms: number) => settle(ms);

describe('Intro', () => {
  beforeEach(() => jest.useFakeTimers());

  it('slots on slides 1 and 3 with every ad on: long waits, no forward fling and outlined button there', async () => {
    await openIntro({ intro_native_slots_remote: [1, 3] });

    expect([slide(), buttonFilled()]).toEqual([1, false]);
    // A slide with a slot ignores the forward fling, so only its 15 s timer or the button moves
    // on.
    await fling('left');
    expect(slide()).toBe(1);
    await wait(14_900);
    expect(slide()).toBe(1);
    await wait(100);

    expect([slide(), buttonFilled()]).toEqual([2, true]);
    // Slide 2 has no slot and waits 5 s: 4.9 s leaves it up and the next 0.1 s moves it.
    await wait(4_900);
    expect(slide()).toBe(2);
    await wait(100);

    expect([slide(), buttonFilled()]).toEqual([3, false]);
    await fling('left');
    await wait(14_900);
    expect(slide()).toBe(3);
    await wait(100);

    expect([slide(), buttonFilled()]).toEqual([4, true]);
    expect(screen.getByText('START')).toBeTruthy();
    // Slide 4 has no slot, so the fling is accepted, and on the last slide going forward ends the
    // intro.
    await fling('left');
    await settle();
    expect(currentRouteName()).toBe('Wellcome1');
  });

  it('a slot whose ad is off keeps the long wait and the fling lock, with a filled button', async () => {
    await openIntro({ intro_native_slots_remote: [1, 3], native_intro1_remote: false });

    expect([slide(), buttonFilled()]).toEqual([1, true]);
    await fling('left');
    // Slide 1's slot never reports, so the entry overlay holds for its 4 s limit before the 15 s.
    await wait(18_900);
    expect(slide()).toBe(1);
    await wait(100);
    expect(slide()).toBe(2);
  });

  it.each([
    { name: 'with the welcome setup done it ends on the tabs', stored: 'true', route: 'RootRoute' },
    { name: 'without it the welcome setup follows', stored: null, route: 'Wellcome1' },
  ])(
    'no slots: every slide waits 5 s and the whole run takes 20 s — $name',
    async ({ stored, route }) => {
      if (stored) await AsyncStorage.setItem('wellcome', stored);
      await openIntro({ intro_native_slots_remote: [], inter_intro_remote: false });

      // Without slots there is nothing to wait for, so the overlay is down and the first 5 s count
      // from the opening.
      expect(controls().isLoadingAdInter).toBe(false);
      // Four slides of 5 s make 20 s, so at 19.9 s the last slide is still up.
      await wait(19_900);
      expect([currentRouteName(), slide()]).toEqual(['Intro', 4]);
      await wait(100);
      await settle();
      expect(currentRouteName()).toBe(route);
    },
  );

  it('with the closing interstitial on, the end waits for the ad to close', async () => {
    await AsyncStorage.setItem('wellcome', 'true');
    await openIntro({ intro_native_slots_remote: [], inter_intro_remote: true });

    // The fourth timer runs out here and asks for the interstitial instead of leaving the screen.
    await wait(20_000);
    await settle(10);
    expect(simulatedAds.showing?.kind).toBe('interstitial');
    expect(currentRouteName()).toBe('Intro');

    await act(async () => simulatedAds.closeShown());
    await settle();
    expect(currentRouteName()).toBe('RootRoute');
  });

  it('a failing closing interstitial still finishes', async () => {
    await openIntro({ intro_native_slots_remote: [], inter_intro_remote: true });
    simulatedAds.setFail(true);
    // Three presses go from slide 1 to slide 4, and the fourth asks for the interstitial, which
    // fails.
    for (let press = 0; press < 4; press += 1)
      await fireEvent.press(screen.getByTestId('intro-button'));
    await settle(10);
    expect(currentRouteName()).toBe('Wellcome1');
  });

  it('a right fling stays on slide 1, and on slide 3 goes back and restarts the timer', async () => {
    await openIntro({ intro_native_slots_remote: [1, 3] });

    await fling('right');
    expect(slide()).toBe(1);
    // The button is not held by the slot's fling lock, so two presses go from slide 1 to slide 3
    // at once.
    await fireEvent.press(screen.getByTestId('intro-button'));
    await fireEvent.press(screen.getByTestId('intro-button'));
    expect(slide()).toBe(3);
    // Uses up 3 s of slide 3's 15 s. After the fling back, slide 2 must still get its full 5 s.
    await wait(3_000);

    await fling('right');
    expect(slide()).toBe(2);
    await wait(4_900);
    expect(slide()).toBe(2);
    await wait(100);
    expect(slide()).toBe(3);
  });
});
