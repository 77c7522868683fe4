/*
 * Checks the root error boundary with a child that throws on demand: the failure screen appears in
 * the user's language without the error's text, and a retry either brings the tree back or ends on
 * the failure screen again. The child's fault is steered by one shared flag, which is set again
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocaleManager } from '@/i18n';
import { MESSAGE_CATALOGUE } from '@/i18n/locales';
import { AppText } from '@/ui/AppText';

import { RootErrorBoundary } from './RootErrorBoundary';

const SECRET = 'token eyJhbGciOi at http://backend.test/exchange';

// Fails while `broken.now` is set, as a screen does whose data is bad until something changes.
const broken = { now: true };
function Fragile() {
  if (broken.now) throw new Error(SECRET);
  return <AppText>rates</AppText>;
}

describe('RootErrorBoundary', () => {
  beforeEach(() => {
    broken.now = true;
    // React reports a caught fault on the console in development; that is not this app's log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The locale is module state and would otherwise carry over into the next test.
    LocaleManager.setLocale('');
  });

  it.each([
    { name: 'English', tag: 'en-US' },
    { name: 'Japanese', tag: 'ja-JP' },
    { name: 'Arabic', tag: 'ar-SA' },
  ] as const)('shows the failure screen in $name, without the fault', async ({ tag }) => {
    // Set before rendering, because the failure screen reads its texts from the engine as it
    // draws.
    LocaleManager.setLocale(tag);
    const table = MESSAGE_CATALOGUE[tag];
    await render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(table.something_went_wrong)).toBeOnTheScreen();
    expect(screen.getByText(table.something_went_wrong_hint)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: table.try_again })).toBeOnTheScreen();
    // Serialising the whole tree covers props such as labels as well as visible text; the two
    // fragments come from the thrown message.
    expect(JSON.stringify(screen.toJSON())).not.toContain('eyJhbGciOi');
    expect(JSON.stringify(screen.toJSON())).not.toContain('backend.test');
  });

  it('draws the tree again on retry', async () => {
    await render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    // Cleared before the press: retry redraws the children at once, and a flag still set would
    // throw again.
    broken.now = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('rates')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });

  it('comes back to the failure screen when the fault is still there', async () => {
    await render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    // Retry sets `failed` to false, the child throws once more while drawing, and the boundary
    // sets it back to true.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();
  });
});
