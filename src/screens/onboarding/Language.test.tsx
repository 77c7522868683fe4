/*
 * Checks the language list in its two uses, on the first run and from the settings, with faked
 * time and simulated ads. A pick only marks a row; the language changes in the store when it is
 * confirmed, by the control or, on the first run, by a 15 s timer. The tests therefore compare
 * three things: the marked row, the language in the store and the current route. The later groups
 * cover the return to the foreground, the loading overlay and the swap of the two ads on a pick.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, processColor, StyleSheet } from 'react-native';

import { INITIAL_REMOTE_STATE } from '@/ads/remoteConfig';
import { unitOf } from '@/ads/placements';
import { store } from '@/core/store';
import { translateIn } from '@/i18n';
import { simulatedAds } from '@/platform/ads';
import { COLORS } from '@/ui/theme';

import { Language } from './Language';
import { LanguageSetting } from './LanguageSetting';
import {
  controls,
  currentRouteName,
  navigationRef,
  placeholder,
  renderStack,
  settle,
} from './testing/renderScreens';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only if
 * their names begin with mock, so the prefix must stay.
 */
let mockDeviceTag = 'en-US';
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  // Reads the variable on each call, so a test can change the device language as long as it does
  // so before opening the screen.
  getLocales: () => [{ languageTag: mockDeviceTag }],
}));

/**
 * The screen is the first route here, and the intro is a placeholder, so its own timers and ads
 * stay out of these tests.
 */
const openFirstRun = () =>
  renderStack([
    { name: 'LanguageFirst', component: Language, initialParams: { isFirst: true } },
    { name: 'Intro', component: placeholder('Intro') },
  ]);

/**
 * Settings lies beneath the screen so that confirming or going back has somewhere to return to.
 */
async function openFromSettings() {
  await renderStack([
    { name: 'Settings', component: placeholder('Settings') },
    { name: 'LanguageSetting', component: LanguageSetting },
  ]);
  await act(async () => navigationRef.navigate('LanguageSetting'));
  await settle();
}

const rowOrder = () =>
  screen
    .getAllByTestId(/^language-row-/)
    .map((row) => String(row.props.testID).replace('language-row-', ''));
const pick = (tag: string) => fireEvent.press(screen.getByTestId(`language-row-${tag}`));
/**
 * The applied language, not the picked one: after a pick alone it still holds the old tag.
 */
const language = () => store.getState().control.languageCode;
const wait = (ms: number) => settle(ms);

/** The colours painted inside the confirm control, as the drawing kit hands them on. */
function arrowFills(): unknown[] {
  // Collects the fills depth first, in the order they are drawn. The kit holds colours in
  // processed form, so the expectations pass theirs through processColor.
  const found: unknown[] = [];
  const walk = (node: unknown) => {
    // Children can also be plain strings or empty, and those have no props to look at.
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as {
      props?: { fill?: { payload?: unknown } | null };
      children?: unknown[];
    };
    if (props?.fill?.payload !== undefined) found.push(props.fill.payload);
    children?.forEach(walk);
  };
  walk(screen.getByTestId('language-confirm'));
  return found;
}

/** Sends an app state change to every listener the app registered during this test. */
async function appState(next: 'active' | 'background' | 'inactive') {
  // Takes the handlers from the recorded calls of the mock. The record does not shrink when a
  // listener is removed, so it is cleared before each test; otherwise the screens of earlier tests
  // would be called too.
  const handlers = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([event]) => event === 'change')
    .map(([, handler]) => handler);
  await act(async () => handlers.forEach((handler) => handler(next)));
}

describe('language screens', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockDeviceTag = 'en-US';
    jest.mocked(AppState.addEventListener).mockClear();
  });

  describe('device language placement', () => {
    // In the usual order fr-FR is fifth. On a French device it moves to the seventh row, and hi-IN
    // and id-ID each go up one. The match is on the whole tag, so fr-CA moves nothing.
    it.each([
      {
        name: 'French device: Français on the seventh row before anything is measured',
        device: 'fr-FR',
        head: ['en-US', 'ar-SA', 'de-DE', 'es-ES', 'hi-IN', 'id-ID', 'fr-FR', 'it-IT'],
      },
      {
        name: 'French of Canada is no table: the list keeps its order',
        device: 'fr-CA',
        head: ['en-US', 'ar-SA', 'de-DE', 'es-ES', 'fr-FR', 'hi-IN', 'id-ID', 'it-IT'],
      },
    ])('$name', async ({ device, head }) => {
      mockDeviceTag = device;
      await openFirstRun();
      expect(rowOrder().slice(0, head.length)).toEqual(head);
      // The move must neither lose a row nor show one twice.
      expect(rowOrder()).toHaveLength(16);
    });
  });

  it('draws the empty radio marks with a visible border and the picked one in the accent', async () => {
    await openFirstRun();
    await pick('de-DE');
    const mark = (tag: string) =>
      StyleSheet.flatten(screen.getByTestId(`language-mark-${tag}`).props.style);
    // The row of the current language is not marked on its own; until a pick it looks like the
    // others.
    expect(mark('en-US')).toMatchObject({ borderWidth: 1, borderColor: '#6888B6' });
    expect(mark('de-DE')).toMatchObject({ borderWidth: 1, borderColor: COLORS.Acc01 });
  });

  it('draws the confirm arrow half-transparent until a pick, then white', async () => {
    await openFirstRun();
    expect(arrowFills()).toEqual([processColor('#FFFFFF80')]);
    await pick('de-DE');
    expect(arrowFills()).toEqual([processColor('#ffffff')]);
  });

  describe('first run', () => {
    it('a pick left alone is applied after 15 s, marks the first run and opens the intro', async () => {
      await openFirstRun();
      // Nothing is picked on opening, so there is nothing to confirm.
      expect(screen.getByTestId('language-confirm')).toBeDisabled();
      await pick('de-DE');
      expect(screen.getByTestId('language-confirm')).toBeEnabled();
      expect(screen.getByTestId('language-row-de-DE')).toBeChecked();

      // Stops 0.1 s short of the 15 s to show that the screen does not leave early.
      await wait(14_900);
      expect(currentRouteName()).toBe('LanguageFirst');
      await wait(100);

      expect(currentRouteName()).toBe('Intro');
      expect(language()).toBe('de-DE');
      // The timed confirm writes this mark, and the test of the confirm control below expects it
      // to be missing; the language tag has a key of its own.
      expect(await AsyncStorage.getItem('isFirst')).toBe('true');
      expect(await AsyncStorage.getItem('@jekwbekj')).toBe('de-DE');
    });

    it('a second pick restarts the 15 s from the second tap', async () => {
      await openFirstRun();
      await pick('de-DE');
      await wait(10_000);
      await pick('it-IT');
      // This is 24.9 s after the first pick, so a timer left over from de-DE would have fired long
      // before.
      await wait(14_900);
      expect(currentRouteName()).toBe('LanguageFirst');
      await wait(100);
      expect([currentRouteName(), language()]).toEqual(['Intro', 'it-IT']);
    });

    it('the confirm control applies at once and leaves the first-run mark unwritten', async () => {
      await openFirstRun();
      await pick('de-DE');
      await fireEvent.press(screen.getByTestId('language-confirm'));
      await settle();
      expect([currentRouteName(), language()]).toEqual(['Intro', 'de-DE']);
      // Both ways apply the language and open the intro; this mark is what tells them apart.
      expect(await AsyncStorage.getItem('isFirst')).toBeNull();
    });

    it('leaving the screen cancels the pending confirm', async () => {
      await openFirstRun();
      await pick('de-DE');
      // Replacing the route unmounts the screen with the timer still running. The 30 s wait is
      // twice its length, so a timer that survived would show.
      await act(async () => navigationRef.dispatch(StackActions.replace('Intro')));
      await wait(30_000);
      expect(language()).toBe('en-US');
      expect(await AsyncStorage.getItem('isFirst')).toBeNull();
    });
  });

  describe('return to the foreground on the first run', () => {
    it('selects the current language 10 s after the return and moves on 15 s later', async () => {
      await openFirstRun();
      await appState('background');
      await appState('active');
      // The return starts a 10 s wait that ends in a selection, and that selection starts the
      // usual 15 s, so the intro opens 25 s after the return.
      await wait(9_900);
      expect(screen.getByTestId('language-confirm')).toBeDisabled();
      await wait(100);
      expect(screen.getByTestId('language-row-en-US')).toBeChecked();
      await wait(15_000);
      expect(currentRouteName()).toBe('Intro');
      expect(await AsyncStorage.getItem('isFirst')).toBe('true');
    });

    it('a screen opened while the app was away counts the first return', async () => {
      // The property is read-only by type, so the cast is needed to write it.
      const mockedAppState = AppState as { currentState: unknown };
      const real = mockedAppState.currentState;
      // Must be set before the screen opens. No background event is sent in this test, so the
      // screen can know that the app was away only from this value.
      mockedAppState.currentState = 'background';
      try {
        await openFirstRun();
        await appState('active');
        await wait(10_000);
        expect(screen.getByTestId('language-row-en-US')).toBeChecked();
      } finally {
        // The object is shared with the tests that follow, so the value goes back even when an
        // expectation fails.
        mockedAppState.currentState = real;
      }
    });

    it('scrolling during the wait postpones the selection', async () => {
      await openFirstRun();
      // Inactive counts as being away just as background does.
      await appState('inactive');
      await appState('active');
      await wait(6_000);
      // The scroll comes 6 s into the wait and starts the 10 s again, so the selection falls at 16
      // s; the next check is at 15.9 s.
      await fireEvent.scroll(screen.getByTestId('language-list'), {
        nativeEvent: { contentOffset: { x: 0, y: 40 } },
      });
      await wait(9_900);
      expect(screen.getByTestId('language-confirm')).toBeDisabled();
      await wait(100);
      expect(screen.getByTestId('language-row-en-US')).toBeChecked();
    });

    it('going to the background again cancels the pending selection', async () => {
      await openFirstRun();
      await appState('background');
      await appState('active');
      await wait(5_000);
      // Leaves with 5 s of the wait still to go. The 30 s that follow would be enough for the
      // selection if it had been kept.
      await appState('background');
      await wait(30_000);
      expect(screen.getByTestId('language-confirm')).toBeDisabled();
    });

    it('a return after a pick selects nothing else', async () => {
      await openFirstRun();
      await pick('de-DE');
      // The return must not put the current language in place of the pick, nor delay it: de-DE is
      // applied 15 s later.
      await appState('background');
      await appState('active');
      await wait(15_000);
      expect([currentRouteName(), language()]).toEqual(['Intro', 'de-DE']);
    });
  });

  describe('from the settings', () => {
    it('runs no timer, and confirm applies the language and goes back', async () => {
      await openFromSettings();
      await pick('de-DE');
      await appState('background');
      await appState('active');
      // Far longer than the 10 s and 15 s of the first run together, so any timer started here
      // would have shown.
      await wait(60_000);
      expect([currentRouteName(), language()]).toEqual(['LanguageSetting', 'en-US']);

      await fireEvent.press(screen.getByTestId('language-confirm'));
      await settle();
      expect([currentRouteName(), language()]).toEqual(['Settings', 'de-DE']);
      expect(await AsyncStorage.getItem('isFirst')).toBeNull();
    });

    it('the system back returns without changing the language', async () => {
      await openFromSettings();
      await pick('de-DE');
      // The pick lives in the screen alone, so leaving without a confirm drops it.
      await act(async () => navigationRef.goBack());
      await settle();
      expect([currentRouteName(), language()]).toEqual(['Settings', 'en-US']);
    });
  });

  describe('loading overlay on opening', () => {
    const overlayUp = () => screen.queryByTestId('ad-loading-overlay') !== null;

    /** Opens the screen from a neutral route, with the placement flags set beforehand. */
    async function openWith(isFirst: boolean, flags: Record<string, boolean>, loadMs = 60_000) {
      await renderStack([
        { name: 'Start', component: placeholder('Start') },
        isFirst
          ? { name: 'LanguageFirst', component: Language, initialParams: { isFirst: true } }
          : { name: 'LanguageSetting', component: LanguageSetting },
      ]);
      // The delay and the flags are set while Start is showing, before the screen can request an
      // ad or raise the overlay.
      simulatedAds.setLoadDelay(loadMs);
      await act(async () =>
        controls().setDataRemoteConfig((current) => ({ ...current, ...flags })),
      );
      await act(async () => navigationRef.navigate(isFirst ? 'LanguageFirst' : 'LanguageSetting'));
      await settle();
    }

    // Everything starts off, so each case below turns on one flag and its result can be put down
    // to that flag alone.
    const allOff = {
      native_language_remote: false,
      native_language_select_remote: false,
      native_lang_setting_remote: false,
    };

    // Each use heeds its own before-pick ad and the after-pick ad they share, and ignores the
    // before-pick ad of the other.
    it.each([
      { name: 'first run, before-pick ad on', isFirst: true, on: 'native_language', up: true },
      {
        name: 'first run, after-pick ad on',
        isFirst: true,
        on: 'native_language_select',
        up: true,
      },
      {
        name: 'first run ignores the settings ad',
        isFirst: true,
        on: 'native_lang_setting',
        up: false,
      },
      { name: 'settings, before-pick ad on', isFirst: false, on: 'native_lang_setting', up: true },
      {
        name: 'settings, after-pick ad on',
        isFirst: false,
        on: 'native_language_select',
        up: true,
      },
      {
        name: 'settings ignores the first-run ad',
        isFirst: false,
        on: 'native_language',
        up: false,
      },
    ])('$name', async ({ isFirst, on, up }) => {
      await openWith(isFirst, { ...allOff, [`${on}_remote`]: true });
      expect(overlayUp()).toBe(up);
      // At 3.9 s nothing may have changed: an overlay that came up is still there, and one that
      // did not has not appeared late.
      await wait(3_900);
      expect(overlayUp()).toBe(up);
      await wait(100);
      expect(overlayUp()).toBe(false);
    });

    it('an ad that loads ends the overlay at once', async () => {
      await openWith(true, { ...allOff, native_language_remote: true }, 1_000);
      // The ad loads after 1 s, so the overlay is up at 0.8 s and gone at 1 s, well before its
      // limit.
      await wait(800);
      expect(overlayUp()).toBe(true);
      await wait(200);
      expect(overlayUp()).toBe(false);
    });

    it('the second flag turning on later brings the overlay up again', async () => {
      await openWith(true, { ...allOff, native_language_remote: true });
      // Lets the first overlay run out at 4 s, so the one seen later can come only from the second
      // flag.
      await wait(5_000);
      expect(overlayUp()).toBe(false);
      await act(async () =>
        controls().setDataRemoteConfig((current) => ({
          ...current,
          native_language_select_remote: true,
        })),
      );
      await settle();
      expect(overlayUp()).toBe(true);
      // The new overlay gets a full limit of its own, counted from the change of the flag.
      await wait(4_000);
      expect(overlayUp()).toBe(false);
    });
  });

  describe('ads before and after a pick', () => {
    // Counts the native ad requests for one placement by its unit ID. The IDs come from the
    // initial remote state, which these tests leave unchanged.
    const nativeRequests = (key: Parameters<typeof unitOf>[1]) =>
      simulatedAds.requests.filter(
        (r) => r.kind === 'native' && r.unitId === unitOf(INITIAL_REMOTE_STATE, key),
      ).length;

    it.each([
      {
        name: 'first run',
        open: openFirstRun,
        before: 'native_language' as const,
        other: 'native_lang_setting' as const,
      },
      {
        name: 'settings',
        open: openFromSettings,
        before: 'native_lang_setting' as const,
        other: 'native_language' as const,
      },
    ])(
      '$name: both ads load at once and a pick swaps them without a new load',
      async ({ open, before, other }) => {
        await open();
        // Both ads of the screen are requested on opening, one request each, and the ad of the
        // other use is not requested at all.
        expect([
          nativeRequests(before),
          nativeRequests('native_language_select'),
          nativeRequests(other),
        ]).toEqual([1, 1, 0]);
        await pick('de-DE');
        await settle();
        // The counts stay at one: the second ad was already mounted, so the pick only changes
        // which of the two can be seen.
        expect([nativeRequests(before), nativeRequests('native_language_select')]).toEqual([1, 1]);
      },
    );

    it('the hidden ad is parked out of the layout; labels follow the current and the picked language', async () => {
      await openFirstRun();
      // The parked ad stays drawn, but nothing in it can be reached.
      const parked = (key: string) =>
        StyleSheet.flatten(
          screen.getByTestId(`native-ad-${key}`, { includeHiddenElements: true }).props.style,
        ) ?? {};
      // Without includeHiddenElements the query skips what is hidden from accessibility, so a
      // parked ad is drawn but not found here.
      const reachable = (key: string) => screen.queryByTestId(`native-ad-${key}`) !== null;
      expect(parked('native_language')).not.toMatchObject({ opacity: 0 });
      expect(parked('native_language_select')).toMatchObject({ position: 'absolute', opacity: 0 });
      expect([reachable('native_language'), reachable('native_language_select')]).toEqual([
        true,
        false,
      ]);
      // Before a pick the label is in the current language, English.
      expect(screen.getByText('SKIP')).toBeTruthy();

      await pick('de-DE');
      await settle();
      expect(parked('native_language')).toMatchObject({ position: 'absolute', opacity: 0 });
      expect(parked('native_language_select')).not.toMatchObject({ opacity: 0 });
      expect([reachable('native_language'), reachable('native_language_select')]).toEqual([
        false,
        true,
      ]);
      // The label follows the picked row although nothing is confirmed yet, so the German text is
      // looked up directly and not through the language in the store.
      expect(screen.getByText(String(translateIn('de-DE', 'continue')).toUpperCase())).toBeTruthy();
    });
  });
});
