import { DEFAULTS, startServer } from './app';

const env = process.env;
const text = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;
const refuse = (message: string): never => {
  process.stderr.write(`${message}\n`);
  process.exit(2);
};

const portText = text(env.PORT, String(DEFAULTS.port));
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) refuse('PORT must be a number from 0 to 65535');

const feedUrl = text(env.RATES_FEED_URL, '');
const minutesText = text(env.RATES_REFRESH_MINUTES, '60');
const minutes = Number(minutesText);
if (!/^\d+(\.\d+)?$/.test(minutesText) || !(minutes > 0) || minutes > 7 * 24 * 60) {
  refuse('RATES_REFRESH_MINUTES must be a number of minutes above 0, at most a week');
}

const corsText = env.CORS_ORIGINS;
const corsOrigins =
  corsText === undefined || corsText.trim() === ''
    ? undefined
    : corsText
        .split(',')
        .map((origin: string) => origin.trim())
        .filter((origin: string) => origin !== '');

const { url, close } = await startServer({
  host: text(env.HOST, DEFAULTS.host),
  port,
  signingKey: text(env.API_SIGNING_KEY, DEFAULTS.signingKey),
  tokenClaim: text(env.API_TOKEN_CLAIM, DEFAULTS.tokenClaim),
  dbPath: text(env.DB_PATH, DEFAULTS.dbPath),
  webRoot: text(env.WEB_ROOT, DEFAULTS.webRoot),
  production: env.NODE_ENV === 'production',
  corsOrigins,
  feed: feedUrl ? { url: feedUrl, refreshMs: minutes * 60_000 } : undefined,
});
process.stdout.write(`LISTENING ${url}\n`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void close().finally(() => process.exit(0));
  });
}
