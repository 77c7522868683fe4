/*
 * Checks the Android analytics service against recording mocks, with and without a Firebase app.
 */
import { firebaseAnalyticsMock } from '../../../test/sdkMocks/firebaseAnalytics';
import { firebaseAppMock } from '../../../test/sdkMocks/firebaseApp';
import { logScreenView } from './index.native';

// Both mocks are shared by the tests, so recorded views and a removed app must not carry over.
beforeEach(() => {
  firebaseAppMock.reset();
  firebaseAnalyticsMock.reset();
});

describe('analytics on Android', () => {
  it('logs a screen view with the name as screen name and class', async () => {
    await logScreenView('QK_Home');
    expect(firebaseAnalyticsMock.screenViews).toEqual([
      { screen_name: 'QK_Home', screen_class: 'QK_Home' },
    ]);
  });

  it('sends nothing and throws nothing when the build has no Firebase app', async () => {
    firebaseAppMock.removeDefaultApp();
    // Kept outside the closure so a synchronous throw and a rejected promise are checked
    // separately.
    let call: Promise<void> | undefined;
    expect(() => {
      call = logScreenView('QK_Splash');
    }).not.toThrow();
    await expect(call).resolves.toBeUndefined();
    expect(firebaseAnalyticsMock.screenViews).toEqual([]);
  });
});
