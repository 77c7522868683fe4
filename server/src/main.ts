/*
 * Turns environment variables into the options for startServer, then reports the listening address
 * on stdout and runs until SIGINT or SIGTERM. Settings are checked from top to bottom before the
 * server starts, so the first bad one ends the process with exit code 2 and one line on stderr.
 */
import { DEFAULTS, startServer } from './app';
import { DatabaseError } from './db';
import { readFeedSetting } from './feedSettings';

const env = process.env;
/**
 * A variable set to the empty string counts as unset and takes the fallback.
 */
const text = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;
/**
 * The never return type lets a call stand where a value is expected, as in feeds and originOf.
 */
const refuse = (message: string): never => {
  process.stderr.write(`${message}\n`);
  process.exit(2);
};

const portText = text(env.PORT, String(DEFAULTS.port));
const port = Number(portText);
// The pattern tests the text because Number alone would also accept 1e3, 0x50 or padded spaces.
if (!/^\d+$/.test(portText) || port > 65535) refuse('PORT must be a number from 0 to 65535');

const minutesText = text(env.RATES_REFRESH_MINUTES, '60');
const minutes = Number(minutesText);
// 0.5 passes and becomes a refreshMs of 30000; 0.0 fits the pattern but fails the test above zero.
if (!/^\d+(\.\d+)?$/.test(minutesText) || !(minutes > 0) || minutes > 7 * 24 * 60) {
  refuse('RATES_REFRESH_MINUTES must be a number of minutes above 0, at most a week');
}

const production = env.NODE_ENV === 'production';
const feedSetting = readFeedSetting(env.RATES_FEED_URL, production);
const feeds = 'error' in feedSetting ? refuse(feedSetting.error) : feedSetting;

const corsText = env.CORS_ORIGINS;
/**
 * Blank text gives undefined, while a lone comma gives an empty list.
 */
const corsOrigins =
  corsText === undefined || corsText.trim() === ''
    ? undefined
    : corsText
        .split(',')
        .map((origin: string) => origin.trim())
        .filter((origin: string) => origin !== '');

// The web build's outside addresses, read from the same settings and with the same defaults as
// the build (app.config.ts), so one environment describes both. Only their origins are used.
const originOf = (name: string, fallback: string): string => {
  const value = text(env[name], fallback);
  try {
    const parsed = new URL(value);
    if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return parsed.origin;
  } catch {
    // refused below
  }
  // Reached both when URL throws and when the scheme is neither http nor https.
  return refuse(`${name} must be an absolute http(s) URL`);
};
const apiBase = originOf('API_BASE_URL', 'http://localhost:8080');
const pageOrigins = {
  images: [originOf('FLAG_IMAGE_BASE_URL', apiBase), originOf('FLAG_FALLBACK_IMAGE_URL', apiBase)],
  connect: [
    apiBase,
    originOf('REMOTE_CONFIG_URL', apiBase),
    originOf('AD_REPORT_WEBHOOK_URL', apiBase),
  ],
};

const trustText = text(env.TRUST_PROXY_HTTPS, '0');
if (trustText !== '0' && trustText !== '1') refuse('TRUST_PROXY_HTTPS must be 0 or 1');

const dbPath = text(env.DB_PATH, DEFAULTS.dbPath);
/**
 * Only a DatabaseError becomes a one-line refusal; other failures are rethrown with their stack.
 */
const { url, close } = await startServer({
  host: text(env.HOST, DEFAULTS.host),
  port,
  signingKey: text(env.API_SIGNING_KEY, DEFAULTS.signingKey),
  tokenClaim: text(env.API_TOKEN_CLAIM, DEFAULTS.tokenClaim),
  dbPath,
  webRoot: text(env.WEB_ROOT, DEFAULTS.webRoot),
  production,
  corsOrigins,
  pageOrigins,
  strictTransport: trustText === '1',
  feeds: feeds.map((feed) => ({ ...feed, refreshMs: minutes * 60_000 })),
  log: (line) => process.stderr.write(`${line}\n`),
}).catch((error: unknown) =>
  error instanceof DatabaseError
    ? refuse(`DB_PATH ${dbPath} cannot be used: ${error.message}`)
    : Promise.reject(error),
);
process.stdout.write(`LISTENING ${url}\n`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Further signals are ignored while close is still pending.
    if (stopping) return;
    stopping = true;
    void close().finally(() => process.exit(0));
  });
}
