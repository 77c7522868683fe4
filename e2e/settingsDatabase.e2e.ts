import { expect, test } from './support/app';

// The settings file as the app leaves it, read by the app's own storage worker in a page of the
// same origin once the app's page (and with it the worker that holds the file) has gone.
type WorkerCall = { type: string; data: Record<string, unknown> };

test('the first start creates the settings table in the browser', async ({ app, page }) => {
  const workerScripts: string[] = [];
  page.on('request', (request) => {
    if (/\/worker-[^/]+\.js$/.test(new URL(request.url()).pathname))
      workerScripts.push(request.url());
  });
  // Records how the app asks its worker to open files, so the probe opens the same one.
  await page.addInitScript(() => {
    const opens: unknown[] = [];
    Object.assign(window, { __storageOpens: opens });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const call = message as WorkerCall | undefined;
      if (call?.type === 'open') opens.push(call.data);
      return post.call(this, message, ...rest);
    };
  });
  await app.open('/');
  await expect(app.languageList).toBeVisible();
  const opens = (await page.evaluate('window.__storageOpens')) as { databasePath: string }[];
  const settingsOpen = opens.find((data) => data.databasePath.endsWith('app.db'));
  expect(settingsOpen).toBeTruthy();
  expect(workerScripts).toHaveLength(1);

  await page.route('**/settings-probe', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }),
  );
  await page.goto(new URL('/settings-probe', page.url()).href);
  const outcome = await page.evaluate(
    async ({ script, open }) => {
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
      const opened = await call('open', { ...open, nativeDatabaseId: 1 });
      if (opened !== 'ok') return opened;
      return call('exec', { nativeDatabaseId: 1, source: 'SELECT key, value FROM TABLE_SETTING' });
    },
    { script: workerScripts[0], open: settingsOpen! },
  );
  expect(outcome).toBe('ok');
});
