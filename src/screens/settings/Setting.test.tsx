/*
 * Exercises the settings screen inside a small navigation stack, where the screens it can lead to
 * are placeholders. The tests press rows by testID, let the resulting work settle, then read the
 * outcome from the platform simulations, the current route or the shared controls. The
 * isNotBackground control is the guard that several tests watch: they lower it first, so a true
 * value afterwards can only come from the press. Fake timers and a working share sheet are set up
 * before every test, and tests that need another sheet install their own over it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { adConsent } from '@/ads/adConsent';
import { exchangeRatesKey } from '@/api';
import { queryClient } from '@/api/queryClient';
import {
  APP_DISPLAY_NAME,
  PRIVACY_POLICY_URL,
  STORE_PAGE_URL,
  VERSION_CODE,
  VERSION_NAME,
} from '@/config/settings';
import { MESSAGE_CATALOGUE } from '@/i18n/locales';
import { simulatedConsent, type ConsentScenario } from '@/platform/ads';
import { simulatedLinking } from '@/platform/linking';
import {
  controls,
  currentRouteName,
  placeholder,
  renderStack,
  settle,
} from '@/screens/onboarding/testing/renderScreens';

import {
  webShare,
  type ClipboardBehaviour,
  type SheetBehaviour,
} from '../../../test/sdkMocks/webShare';

import { Setting } from './Setting';

/**
 * Navigating needs registered routes, so the two destinations are placeholders: currentRouteName
 * can then tell where a press led without drawing the real screens.
 */
async function openSettings() {
  await renderStack([
    { name: 'Settings', component: Setting },
    { name: 'LanguageSetting', component: placeholder('LanguageSetting') },
    { name: 'TestAds', component: placeholder('TestAds') },
  ]);
}

/**
 * Spelled out here instead of calling buildShareText, so a change of the format there fails these
 * tests. The message itself follows the catalogue.
 */
const expectedShareText = (tag: keyof typeof MESSAGE_CATALOGUE) =>
  `${APP_DISPLAY_NAME} - ${MESSAGE_CATALOGUE[tag].share_message}\nAndroid: ${STORE_PAGE_URL}`;

describe('Setting', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    webShare.install({ sheet: 'shared' });
  });
  afterAll(() => webShare.uninstall());

  it.each([
    { name: 'English', tag: 'en-US' as const },
    { name: 'German changes only the middle part', tag: 'de-DE' as const },
  ])('shares the display name, the message and the store link — $name', async ({ tag }) => {
    await openSettings();
    // The language changes after the screen is drawn, so the share row must pick up the new text
    // by redrawing: handleShare receives messages that are already translated.
    await act(async () => controls().setMainLocaleLanguage(tag));
    await fireEvent.press(screen.getByTestId('setting-share'));
    await settle();

    // Comparing the whole list also proves that one press shares once. The title stays 'Share' in
    // German too, because handleShare passes it as a fixed string.
    expect(webShare.shared).toEqual([{ title: 'Share', text: expectedShareText(tag) }]);
  });

  it('the English share text reads exactly as published', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('setting-share'));
    await settle();
    // A literal on purpose: expectedShareText would follow an edit of the English catalogue entry,
    // while this fails on it.
    expect(webShare.shared[0]?.text).toBe(
      `${APP_DISPLAY_NAME} - Quick and accurate currency conversion – download the app now to get the best rates!\nAndroid: ${STORE_PAGE_URL}`,
    );
  });

  // The guard goes up before the sheet opens. Closed with the app in front, nothing returned and
  // it goes back; with the app still away, the coming return is ours and consumes it.
  it.each([
    { name: 'shared, app in front', behaviour: 'shared' as const, at: 'active', guarded: false },
    {
      name: 'dismissed, app in front',
      behaviour: 'dismissed' as const,
      at: 'active',
      guarded: false,
    },
    {
      name: 'dismissed, app still away',
      behaviour: 'dismissed' as const,
      at: 'background',
      guarded: true,
    },
    {
      name: 'shared, app still away',
      behaviour: 'shared' as const,
      at: 'background',
      guarded: true,
    },
    {
      name: 'a sheet that cannot open',
      behaviour: 'missing' as const,
      at: 'active',
      guarded: false,
    },
  ])('the resume-ad guard around the share sheet: $name', async ({ behaviour, at, guarded }) => {
    await openSettings();
    // Lowered before the press, so a guard found up at the end was raised by sharing.
    await act(async () => controls().setIsNotBackground(false));
    // Replaces the sheet from beforeEach. The missing case also refuses the clipboard, so there is
    // no fallback left and the share fails outright.
    webShare.install({
      sheet: behaviour,
      clipboard: behaviour === 'missing' ? 'refused' : 'written',
    });
    // Stands for where the app is when the sheet closes, so it has to be set before the press. It
    // must be configurable, or the next row could not define the property again.
    Object.defineProperty(AppState, 'currentState', { value: at, configurable: true });

    await fireEvent.press(screen.getByTestId('setting-share'));
    await settle();

    // For example, 'dismissed' at 'background' leaves the guard at true, while the same answer at
    // 'active' puts it back to false. The sheet's answer does not matter, only where the app is.
    expect(controls().isNotBackground).toBe(guarded);
    expect(currentRouteName()).toBe('Settings');
  });

  // Each row pairs what the browser allows with what the user should notice. The toast goes with a
  // copied link: it is expected exactly where copied is not empty.
  it.each<{
    name: string;
    sheet: SheetBehaviour;
    clipboard: ClipboardBehaviour;
    copied: string[];
    toast: boolean;
  }>([
    {
      name: "the browser's sheet: nothing copied",
      sheet: 'shared',
      clipboard: 'written',
      copied: [],
      toast: false,
    },
    {
      name: 'without a share sheet the store link is copied, and a toast says so',
      sheet: 'missing',
      clipboard: 'written',
      copied: [STORE_PAGE_URL],
      toast: true,
    },
    {
      name: 'a sheet the page may not open falls back to the clipboard',
      sheet: 'refused',
      clipboard: 'written',
      copied: [STORE_PAGE_URL],
      toast: true,
    },
    {
      name: 'neither a sheet nor a clipboard: nothing is shown',
      sheet: 'missing',
      clipboard: 'refused',
      copied: [],
      toast: false,
    },
  ])('sharing in a browser: $name', async ({ sheet, clipboard, copied, toast }) => {
    webShare.install({ sheet, clipboard });
    await openSettings();

    await fireEvent.press(screen.getByTestId('setting-share'));
    await settle();

    expect(webShare.copied).toEqual(copied);
    // queryByText gives null when the text is absent, so one comparison checks both the rows with
    // a toast and those without.
    expect(screen.queryByText('Link copied to the clipboard') !== null).toBe(toast);
    expect(currentRouteName()).toBe('Settings');
    // The toast goes by itself.
    await settle(5_000);
  });

  // The row follows whether privacy options are required, not what was answered: 'denied' still
  // shows it, while 'error' hides it.
  it.each<{ scenario: ConsentScenario; shown: boolean }>([
    { scenario: 'required', shown: true },
    { scenario: 'denied', shown: true },
    { scenario: 'notRequired', shown: false },
    { scenario: 'error', shown: false },
  ])(
    '"Privacy choices" only where the consent platform requires it: $scenario',
    async ({ scenario, shown }) => {
      await openSettings();
      // A new run whose consent platform answers with the scenario.
      // The screens already drawn hear the reset, so it runs inside act like any other update.
      await act(async () => {
        adConsent.reset();
        simulatedConsent.setScenario(scenario);
      });
      // Starts as a resolved promise because the real one is assigned inside a callback, where
      // TypeScript cannot see that it happens before the use below.
      let gathered: Promise<unknown> = Promise.resolve();
      await act(async () => {
        // The promise is kept, not awaited, since a form may have to be answered before it can
        // settle. Awaiting it here could wait on an answer that only comes further down.
        gathered = adConsent.gather((open) => open());
      });
      // Not every scenario puts up a form, so an answer is given only when one is waiting.
      if (simulatedConsent.formOnScreen) await act(async () => simulatedConsent.answer('consent'));
      await act(() => gathered);
      await settle();
      expect(screen.queryByTestId('setting-privacy-choices') !== null).toBe(shown);
      // Where the row is absent there is nothing to press, and the test ends here.
      if (!shown) return;
      await fireEvent.press(screen.getByTestId('setting-privacy-choices'));
      await settle();
      // The form is left open, so the next line sees the guard while the sheet is still up.
      expect(simulatedConsent.formOnScreen).toBe('privacyOptions');
      expect(controls().isNotBackground).toBe(true);
    },
  );

  it('"Privacy policy" opens the policy, and coming back from it brings no resume ad', async () => {
    // The opened addresses are compared as a whole list, so entries from earlier tests must go
    // first.
    simulatedLinking.reset();
    await openSettings();
    await act(async () => controls().setIsNotBackground(false));
    await fireEvent.press(screen.getByTestId('setting-privacy-policy'));
    await settle();
    expect(simulatedLinking.openedUrls).toEqual([PRIVACY_POLICY_URL]);
    expect(controls().isNotBackground).toBe(true);
  });

  it('shows the version line, and five quick taps on it open the ad test screen', async () => {
    await openSettings();
    const line = screen.getByTestId('version-line');
    expect(line).toHaveTextContent(`Version ${VERSION_CODE} - ${VERSION_NAME}`);
    expect(screen.getByLabelText(`Version ${VERSION_CODE} - ${VERSION_NAME}`)).toBeTruthy();

    // Four presses must leave the route alone, which checks the threshold from below. The fifth
    // one then crosses it.
    for (let tap = 0; tap < 4; tap += 1) await fireEvent.press(screen.getByTestId('version-line'));
    expect(currentRouteName()).toBe('Settings');
    await fireEvent.press(screen.getByTestId('version-line'));
    await settle();
    expect(currentRouteName()).toBe('TestAds');
  });

  it('the language row opens the settings language screen; there is no back control', async () => {
    await openSettings();
    // Settings passes showBackIcon={false}, so the header leaves the button out altogether.
    expect(screen.queryByTestId('header-back')).toBeNull();
    await fireEvent.press(screen.getByTestId('setting-language'));
    await settle();
    expect(currentRouteName()).toBe('LanguageSetting');
  });

  it('the rate row opens the sheet, and a four-star save thanks the user', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('setting-rate'));
    // The show event is fired by hand, as no native window reports it in a test. The 250 ms that
    // follow outlast DEFAULT_SHEET_DURATION_MS, which is 200.
    await fireEvent(screen.getByTestId('rate-sheet'), 'show');
    await settle(250);
    // Four stars is the only rating that ratingOutcome maps to 'thanks'; five would give 'review'
    // instead.
    await fireEvent.press(screen.getByTestId('star-4'));
    await fireEvent.press(screen.getByTestId('rate-save'));
    await settle(250);

    expect(screen.queryByTestId('rate-save')).toBeNull();
    expect(screen.getByText('Thank you for rating')).toBeTruthy();
  });

  it('names the sources of the rates the app holds, and loads none itself', async () => {
    // Filled in under USD, the currency RateSources falls back to when the user has no base
    // currency. The pages and pageParams pair is the shape in which an infinite query keeps its
    // data.
    queryClient.setQueryData(exchangeRatesKey(undefined, 'USD'), {
      pages: [
        {
          success: true,
          result: [{ code: 'EUR', rate: 0.9 }],
          totalItems: 1,
          sources: ['European Central Bank', 'currency-api'],
        },
      ],
      pageParams: [1],
    });
    try {
      await openSettings();
      expect(screen.getByTestId('rate-sources').props.children).toBe(
        'Rates: European Central Bank, currency-api',
      );
    } finally {
      // The query client is shared by the tests in this file. Clearing it in finally, even after a
      // failed expectation, keeps these sources out of the next test, which expects none.
      queryClient.clear();
    }
  });

  it('says nothing of sources while no rates are held', async () => {
    await openSettings();
    expect(screen.queryByTestId('rate-sources')).toBeNull();
    // The disabled hook still registers its query, so an entry exists and is 'idle'. A load would
    // show 'fetching', and a missing entry would give undefined; both fail here.
    expect(
      queryClient.getQueryCache().find({ queryKey: exchangeRatesKey(undefined, 'USD') })?.state
        .fetchStatus,
    ).toBe('idle');
  });
});
