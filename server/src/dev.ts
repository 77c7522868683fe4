/*
 * Serves the pages and helper routes that sit around the exchange API: flag images, a
 * remote-config file, a small webhook inbox and the web build. Each register function adds its
 * routes to the given Fastify instance and keeps its state in its own closure, so the flag index
 * and the webhook posts live in memory and vanish on restart. Requests that match no route reach
 * the not-found handler set by registerWebApp, which uses isApiPath to choose between a JSON
 * refusal and a page.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { refuse } from './exchange';
import { createWebFiles, fileOf, type PageOrigins } from './web';

/**
 * An ES module has no built-in require, and require.resolve is what locates the installed flag
 * package on disk.
 */
const require = createRequire(import.meta.url);

/** Country flags keyed by two lower-case letters, read once so a request can only pick a listed file. */
export function loadFlagIndex(): Map<string, string> {
  const dir = path.join(
    path.dirname(require.resolve('svg-country-flags/package.json')),
    'png100px',
  );
  const index = new Map<string, string>();
  for (const name of readdirSync(dir)) {
    const m = /^([a-z]{2})\.png$/.exec(name);
    if (m) index.set(m[1], path.join(dir, name));
  }
  return index;
}

/**
 * Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers type
 * and data but not the length, hence the subarray from byte 4. An empty chunk such as IEND has
 * length 0 and a CRC over its type only.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain grey flag with a darker edge, the size of the package's flags. */
export function makeFallbackFlag(width = 100, height = 67): Buffer {
  const fill = [0xd5, 0xd8, 0xdd];
  const edge = [0x9a, 0xa0, 0xa8];
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // Every PNG row starts with a filter byte, and 0 means unfiltered. Without it a decoder would
    // take the first colour byte as the filter. At the default size a row is 1 + 100 * 3 = 301
    // bytes, so 67 rows give 20167 bytes before deflate.
    rows.push(0);
    for (let x = 0; x < width; x++) {
      const onEdge = x < 2 || y < 2 || x >= width - 2 || y >= height - 2;
      rows.push(...(onEdge ? edge : fill));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 (RGB without alpha), matching the three bytes
  // pushed per pixel. The last three bytes stay 0: deflate, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.from(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerFlags(app: FastifyInstance): void {
  const flags = loadFlagIndex();
  const fallback = makeFallbackFlag();
  const png = (reply: FastifyReply, body: Buffer) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(body);

  app.get<{ Params: { file: string } }>('/w40/:file', async (request, reply) => {
    const m = /^([a-z]{2})\.png$/.exec(request.params.file);
    const file = m ? flags.get(m[1]) : undefined;
    if (!file) return refuse(reply, 404);
    return png(reply, await readFile(file));
  });
  app.get('/flags/fallback.png', async (_request, reply) => png(reply, fallback));
}

/** Remote parameters as the remote service hands them out: every value is text. */
export function toRemoteTexts(parsed: unknown): Record<string, string> | null {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    // Null entries are dropped rather than sent as the text "null". For example,
    // {"a":1,"b":null,"c":{"d":true}} becomes a: '1' and c: '{"d":true}'.
    if (value === null || value === undefined) continue;
    out[key] =
      typeof value === 'string'
        ? value
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
  }
  return out;
}

export function registerRemoteConfig(app: FastifyInstance, file: string): void {
  // Read on every request so that an edit shows at the app's next start without a restart.
  app.get('/dev/remote-config', async (_request, reply) => {
    let texts: Record<string, string> | null = null;
    try {
      // An unreadable file, invalid JSON and a top-level value that is not an object all end as
      // null and share the 500 reply below.
      texts = toRemoteTexts(JSON.parse(await readFile(file, 'utf8')));
    } catch {
      texts = null;
    }
    if (!texts) {
      return reply
        .code(500)
        .send({ success: false, error: 'remote-config.json is missing or not a JSON object' });
    }
    return reply.header('Cache-Control', 'no-store').send(texts);
  });
}

export type WebhookPost = { text: string; receivedAt: number };
export const WEBHOOK_KEEP = 200;

export function registerWebhook(app: FastifyInstance): void {
  const posts: WebhookPost[] = [];
  app.post('/dev/webhook', async (request, reply) => {
    const body = request.body as { text?: unknown } | null | undefined;
    if (typeof body !== 'object' || body === null || typeof body.text !== 'string') {
      return refuse(reply, 400);
    }
    posts.push({ text: body.text, receivedAt: Date.now() });
    // Drops the oldest posts first: the 201st post removes one entry from the front.
    if (posts.length > WEBHOOK_KEEP) posts.splice(0, posts.length - WEBHOOK_KEEP);
    return { success: true };
  });
  app.get('/dev/webhook', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(posts),
  );
  app.delete('/dev/webhook', async () => {
    // Empties the array in place, since the other handlers hold the same reference.
    posts.length = 0;
    return { success: true };
  });
}

const API_PREFIXES = ['/exchange', '/current_time', '/dev/', '/w40/', '/flags/'];

/**
 * The query is cut off first. A prefix ending in a slash also matches without it, so /dev and
 * /dev/webhook count as API paths but /development does not.
 */
export function isApiPath(url: string): boolean {
  const pathname = url.split('?')[0];
  return API_PREFIXES.some((p) => pathname === p.replace(/\/$/, '') || pathname.startsWith(p));
}

// The command printed here must write where the server reads by default (dist/web).
const WEB_BUILD_COMMAND =
  'WEB_USE_PAGE_ORIGIN=1 npx expo export --platform web --output-dir dist/web';

const MISSING_BUILD = `<!doctype html>
<html><head><meta charset="utf-8"><title>Web build missing</title></head>
<body><p>The web build is missing. Run <code>npm start</code> in the repository (it builds the app
and starts this server), or build it with <code>${WEB_BUILD_COMMAND}</code> or point
<code>WEB_ROOT</code> at a build, then restart the server.</p></body></html>
`;

/**
 * The web build with a fallback to index.html for client-side routes: compressed (the build's own
 * `.br`/`.gz` files when it made them), hashed files cached for good.
 */
export function registerWebApp(
  app: FastifyInstance,
  webRoot: string,
  vary = 'Accept-Encoding',
  policy: PageOrigins | null = null,
): void {
  const root = path.resolve(webRoot);
  // Checked once at registration, so a build added later is noticed only after a restart.
  const hasBuild =
    existsSync(root) && statSync(root).isDirectory() && existsSync(path.join(root, 'index.html'));
  const files = createWebFiles(root, vary, policy);
  if (hasBuild) {
    let closing = false;
    app.addHook('onReady', async () => {
      // Not awaited, so startup does not wait for warming; the callback lets it see that shutdown
      // has begun.
      void files.warm(() => closing);
    });
    app.addHook('preClose', async () => {
      closing = true;
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url);
    if (!isPage) return refuse(reply, 404);
    if (!hasBuild) {
      const pathname = request.url.split('?')[0];
      // The same help page goes out for any page path, but only the root gets 200.
      return reply
        .code(pathname === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(MISSING_BUILD);
    }
    const file = fileOf(root, request.url);
    // A path that yields no file, or one that is not served, falls through to index.html so
    // client-side routes still open.
    if (file !== null && (await files.serve(request, reply, file))) return reply;
    if (!(await files.serve(request, reply, path.join(root, 'index.html')))) refuse(reply, 404);
    return reply;
  });
}
