// The reference backend for the browser tests: its own database and its own copy of the remote
// parameters, so a developer's edits to server/remote-config.json never change a test run.
import { startServer } from '../../server/src/app';
import { readFeedSetting } from '../../server/src/feedSettings';

const env = process.env;
// Only a test that serves its own feeds on loopback sets any; the others run on the shipped data.
const feeds = readFeedSetting(env.E2E_RATES_FEED_URL, false);

startServer({
  host: '127.0.0.1',
  // A test that stops and restarts its own backend keeps the origin (and so the page's storage
  // and service worker) by asking for the same port again.
  port: Number(env.E2E_PORT ?? 0),
  dbPath: env.E2E_DB_PATH,
  webRoot: env.E2E_WEB_ROOT,
  remoteConfigPath: env.E2E_REMOTE_CONFIG_PATH,
  // Empty means the development default, as for the app's build.
  signingKey: env.E2E_SIGNING_KEY,
  tokenClaim: env.E2E_TOKEN_CLAIM,
  // As a public deployment runs: no development helpers, and the site's security headers.
  production: env.E2E_PRODUCTION === '1',
  feeds: 'error' in feeds ? [] : feeds.map((feed) => ({ ...feed, refreshMs: 3_600_000 })),
  log: (line) => process.stderr.write(`${line}\n`),
}).then(
  ({ url, close }) => {
    process.stdout.write(`LISTENING ${url}\n`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => {
        void close().finally(() => process.exit(0));
      });
    }
  },
  (error: unknown) => {
    process.stderr.write(`backend failed to start: ${String(error)}\n`);
    process.exit(1);
  },
);
