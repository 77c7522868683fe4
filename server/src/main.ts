import { DEFAULTS, startServer } from './app';

const env = process.env;
const text = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;

const portText = text(env.PORT, String(DEFAULTS.port));
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  process.stderr.write('PORT must be a number from 0 to 65535\n');
  process.exit(2);
}

const { url, close } = await startServer({
  host: text(env.HOST, DEFAULTS.host),
  port,
  signingKey: text(env.API_SIGNING_KEY, DEFAULTS.signingKey),
  tokenClaim: text(env.API_TOKEN_CLAIM, DEFAULTS.tokenClaim),
  dbPath: text(env.DB_PATH, DEFAULTS.dbPath),
  webRoot: text(env.WEB_ROOT, DEFAULTS.webRoot),
});
process.stdout.write(`LISTENING ${url}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void close().finally(() => process.exit(0));
  });
}
