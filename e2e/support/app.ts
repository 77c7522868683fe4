import { expect, test as base, type Page, type Route } from '@playwright/test';

export { expect };

// Remote parameters as the backend serves them: key → text.
export type RemoteTexts = Record<string, string>;

// The simulated ads network's dev switch; "fail:1" keeps every ad away for the tests that are
// not about ads (each ad then fails at once and every flow carries on).
export const NO_ADS = 'fail:1';

// Remote parameters that keep every full-screen ad away while native ads stay as they are: for
// tests that look at the screens themselves, which a full-screen ad would cover.
export const NO_FULL_SCREEN_ADS: RemoteTexts = {
  open_splash: 'false',
  open_resume: 'false',
  inter_intro: 'false',
  inter_back: 'false',
  inter_tab: 'false',
  inter_unit: 'false',
  inter_add: 'false',
};

export type OpenOptions = { simAds?: string };

/** A currency row's accessible name: its code, then its name in the interface language. */
export const currencyNamed = (code: string) => ({ name: new RegExp(`^${code}(, |$)`) });

export class AppDriver {
  private clockInstalled = false;

  /** Pages open under the tests' backend, or under `origin` (a backend of the test's own). */
  constructor(
    readonly page: Page,
    public origin = '',
  ) {}

  /** Opens a page of the web app; the clock is faked so that long waits can be skipped. */
  async open(path = '/', { simAds = NO_ADS }: OpenOptions = {}) {
    if (!this.clockInstalled) {
      await this.page.clock.install();
      this.clockInstalled = true;
    }
    const query = simAds ? `?simAds=${encodeURIComponent(simAds)}` : '';
    await this.page.goto(`${this.origin}${path}${query}`);
  }

  /** Serves the backend's remote parameters with some of them changed, for this page only. */
  async overrideRemote(changes: RemoteTexts) {
    await this.page.route('**/dev/remote-config', async (route: Route) => {
      const response = await route.fetch();
      const texts = (await response.json()) as RemoteTexts;
      await route.fulfill({ response, json: { ...texts, ...changes } });
    });
  }

  get languageList() {
    return this.page.getByTestId('language-list');
  }

  /**
   * The language screen with nothing drawn over it. The list is laid out under the splash (the
   * page's own and then the app's) and can be briefly covered by the ad loading cover, so a list
   * that is visible is not yet one the user can reach.
   */
  async expectLanguageScreenUncovered() {
    await expect(this.languageList).toBeVisible();
    await expect(this.page.locator('#web-splash')).toHaveCount(0);
    await expect(this.page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(this.page.getByTestId('ad-loading-overlay')).toBeHidden();
  }

  /**
   * Waits for the launch ad or for the splash to end without one, and closes the ad. The app
   * decides on the launch ad with the remote parameters it has when its start-up ends, and an
   * override of them can arrive after that: then the ad of the defaults comes anyway.
   */
  async closeLaunchAd() {
    const ad = this.page.getByTestId('sim-fullscreen-ad');
    const splash = this.page.getByTestId('splash-screen');
    const loading = this.page.getByTestId('ad-loading-overlay');
    // The app's splash is not there yet while the page's own shows, and the ad loading cover
    // takes over from it while the ad still loads: the first screen with neither over it is
    // what says the ad has been decided.
    const settled = async () =>
      (await ad.isVisible()) ||
      ((await this.languageList.isVisible()) &&
        (await splash.count()) === 0 &&
        (await loading.count()) === 0);
    await expect.poll(settled).toBe(true);
    const close = this.page.getByRole('button', { name: 'Close ad' });
    if (await close.isVisible()) await close.click();
  }

  /**
   * Taps a language on the language screen until it is the chosen one. A layer may come up over
   * the list between aiming and tapping (the ad loading overlay); then the tap is lost, as it
   * would be on a phone, and the user taps again.
   */
  async pickLanguage(name: string) {
    const radio = this.page.getByRole('radio', { name });
    await expect(async () => {
      await radio.click();
      await expect(radio).toHaveAttribute('aria-checked', 'true', { timeout: 2_000 });
    }).toPass();
  }

  /** Picks a language on the first-run screen and lets the automatic confirmation run. */
  async chooseLanguage(name = 'English') {
    await expect(this.languageList).toBeVisible();
    await this.pickLanguage(name);
    await this.page.clock.fastForward(15_000);
    await expect(this.page.getByTestId('intro-screen')).toBeVisible();
  }

  /** Walks the four slides with their buttons, in whatever language the app speaks. */
  async passIntro() {
    for (let slide = 1; slide <= 4; slide += 1) {
      await expect(this.page.getByLabel(`${slide} / 4`, { exact: true })).toBeVisible();
      await expect(this.page.getByTestId('ad-loading-overlay')).toBeHidden();
      await this.page.getByTestId('intro-button').click();
    }
  }

  /** The two welcome screens: base currency as it is, then the given popular targets. */
  async passWelcome(targets: string[] = ['EUR', 'JPY']) {
    await expect(this.page.getByText('Please select the main currency')).toBeVisible();
    await this.page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(this.page.getByText('Please select the currency to convert')).toBeVisible();
    for (const code of targets) await this.page.getByRole('checkbox', currencyNamed(code)).click();
    await this.page.getByRole('button', { name: 'Confirm', exact: true }).click();
  }

  tab(name: 'Home' | 'Chart' | 'Settings') {
    return this.page.getByTestId(`tab-${name}`);
  }

  async expectTabs() {
    await expect(this.tab('Home')).toBeVisible();
    await expect(this.tab('Chart')).toBeVisible();
    await expect(this.tab('Settings')).toBeVisible();
  }

  /** From a fresh profile to the tabs, the way a first-time user goes. */
  async firstRun(targets?: string[]) {
    await this.open('/');
    await this.chooseLanguage();
    await this.passIntro();
    await this.passWelcome(targets);
    await this.expectTabs();
  }

  /** Hides and shows the page, as a phone sends the app to the background and back. */
  async leaveAndReturn() {
    for (const state of ['hidden', 'visible'] as const) {
      await this.page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => visibility === 'hidden',
        });
        // As the browser's own, the event bubbles from the document to the window.
        document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
      }, state);
    }
  }
}

export const test = base.extend<{ app: AppDriver }>({
  // Playwright reads a fixture's dependencies from this pattern; the base URL has none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url)
      throw new Error(
        'E2E_BASE_URL is not set: run the browser tests through playwright.config.ts',
      );
    await provide(url);
  },
  app: async ({ page }, provide) => {
    await provide(new AppDriver(page));
  },
});
