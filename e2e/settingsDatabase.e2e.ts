import { AppDriver, expect, NO_ADS, test } from './support/app';
import type { Page } from '@playwright/test';

// The settings file as the app leaves it, read by the app's own storage worker in a page of the
// same origin once the app's page (and with it the worker that holds the file) has gone.
type WorkerCall = { type: string; data: Record<string, unknown> };
type RecordedOpen = { databasePath: string; nativeDatabaseId: number; worker: number };

const isWorkerScript = (url: string | URL) => /\/worker-[^/]+\.js$/.test(new URL(url).pathname);

/**
 * Records how the page and the app ask workers to open files, which worker each asks, and the
 * name each worker was built under.
 */
async function recordOpens(page: Page) {
  const workerScripts: string[] = [];
  page.on('request', (request) => {
    if (isWorkerScript(request.url())) workerScripts.push(request.url());
  });
  await page.addInitScript(() => {
    const opens: unknown[] = [];
    const workers: Worker[] = [];
    const names: (string | undefined)[] = [];
    Object.assign(window, {
      __storageOpens: opens,
      __storageWorkers: workers,
      __storageWorkerNames: names,
    });
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        workers.push(this);
        names.push(options?.name);
      }
    };
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const call = message as WorkerCall | undefined;
      if (call?.type === 'open') opens.push({ ...call.data, worker: workers.indexOf(this) });
      return post.call(this, message, ...rest);
    };
  });
  return {
    workerScripts,
    opens: async () => (await page.evaluate('window.__storageOpens')) as RecordedOpen[],
    names: () => page.evaluate('window.__storageWorkerNames'),
  };
}

/** Reads the settings table through the worker that holds it, while the app runs. */
async function readThroughAppWorker(page: Page, open: RecordedOpen) {
  return page.evaluate(
    ({ worker, nativeDatabaseId }) =>
      new Promise<string>((resolve) => {
        const target = (window as unknown as { __storageWorkers: Worker[] }).__storageWorkers[
          worker
        ];
        // An id the app never uses: its own handler ignores the answer.
        const id = -100;
        const listen = (event: MessageEvent) => {
          if (event.data?.id !== id) return;
          target.removeEventListener('message', listen);
          resolve(event.data.error ? String(event.data.error) : 'ok');
        };
        target.addEventListener('message', listen);
        target.postMessage({
          type: 'exec',
          id,
          data: { nativeDatabaseId, source: 'SELECT key, value FROM TABLE_SETTING' },
          isSync: false,
        });
      }),
    open,
  );
}

/** Closes the app's page and reads the settings table back in a new one of the same origin. */
async function readSettingsTable(app: Page, script: string, open: RecordedOpen) {
  const origin = new URL(app.url()).origin;
  await app.close();
  const page = await app.context().newPage();
  await page.route('**/settings-probe', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }),
  );
  await page.goto(`${origin}/settings-probe`);
  return page.evaluate(
    async ({ script, open }) => {
      const attempt = async () => {
        const worker = new Worker(script);
        let lastId = 0;
        const call = (type: string, data: object) =>
          new Promise<string>((resolve) => {
            lastId += 1;
            const id = lastId;
            const listen = (event: MessageEvent) => {
              if (event.data?.id !== id) return;
              worker.removeEventListener('message', listen);
              resolve(event.data.error ? `${type}: ${String(event.data.error)}` : 'ok');
            };
            worker.addEventListener('message', listen);
            worker.postMessage({ type, id, data, isSync: false });
          });
        const { worker: _, ...data } = open;
        const opened = await call('open', { ...data, nativeDatabaseId: 1 });
        const outcome =
          opened === 'ok'
            ? await call('exec', {
                nativeDatabaseId: 1,
                source: 'SELECT key, value FROM TABLE_SETTING',
              })
            : opened;
        worker.terminate();
        return outcome;
      };
      // The closed page's worker lets go of the file a moment after the page has gone; a worker
      // that failed to take it is spent, so each try starts a new one.
      let outcome = await attempt();
      for (let tries = 0; outcome.includes('NoModificationAllowedError') && tries < 25; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        outcome = await attempt();
      }
      return outcome;
    },
    { script, open },
  );
}

test('the first start creates the settings table in the browser', async ({ app, page }) => {
  const recorded = await recordOpens(page);
  await app.open('/');
  await expect(app.languageList).toBeVisible();
  const opens = await recorded.opens();
  const settingsOpen = opens.find((data) => data.databasePath.endsWith('app.db'));
  expect(settingsOpen).toBeTruthy();
  // The page built the worker that loads the engine by itself, and the app took that worker
  // over rather than starting a second one.
  expect(await recorded.names()).toEqual(['expo-sqlite-warm-up']);
  expect(settingsOpen!.worker).toBe(0);
  expect(recorded.workerScripts).toHaveLength(1);

  expect(await readSettingsTable(page, recorded.workerScripts[0], settingsOpen!)).toBe('ok');
});

test('a relaunch from the kept shell hands the app the worker the page started', async ({
  app,
  page,
  context,
}) => {
  await app.open('/');
  await expect(app.languageList).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 30_000 })
    .toBe(true);
  await page.close();

  const relaunched = new AppDriver(await context.newPage());
  const recorded = await recordOpens(relaunched.page);
  await relaunched.open('/');
  await expect(relaunched.languageList).toBeVisible();
  const opens = await recorded.opens();
  expect(await recorded.names()).toEqual(['expo-sqlite-warm-up']);
  expect(opens.find((data) => data.databasePath.endsWith('app.db'))?.worker).toBe(0);
});

test('a storage worker started by the page that never answers does not keep the app from its settings', async ({
  app,
  page,
}) => {
  test.slow();
  const recorded = await recordOpens(page);
  // The page's worker gets a script that takes every message and answers none.
  let served = 0;
  await page.route(isWorkerScript, async (route) => {
    served += 1;
    if (served > 1) return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response, body: 'self.onmessage = () => {};' });
  });
  // The real clock: the app gives the page's worker a few seconds before it starts its own.
  await page.goto(`/?simAds=${NO_ADS}`);
  await expect(app.languageList).toBeVisible({ timeout: 30_000 });
  const settingsOpen = (await recorded.opens()).find((data) =>
    data.databasePath.endsWith('app.db'),
  );
  // Asked of a second worker: the app's own, after it gave up on the page's.
  expect(settingsOpen?.worker).toBe(1);
  await expect.poll(() => readThroughAppWorker(page, settingsOpen!)).toBe('ok');
});
