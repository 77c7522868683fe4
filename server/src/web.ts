import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { acceptedEncodings } from './encoding';
import { matchesTag } from './exchange';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

/** Types that shrink when compressed; pictures and WOFF fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);

/** A content hash in the name (`entry-0f3c…e1.js`, `Ionicons.b4eb…51.ttf`): the file never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export function cacheControlFor(relative: string): string {
  const base = path.posix.basename(relative);
  if (base === 'index.html') return 'no-cache';
  return HASHED_NAME.test(base) ? IMMUTABLE : 'public, max-age=0';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compressed copies of files that the build did not compress, made once per file version and
 * kept in memory up to a bound; the first request for a file waits for its copy.
 */
class CompressedCopies {
  private readonly held = new Map<string, Promise<Buffer>>();
  private size = 0;
  constructor(private readonly limit: number) {}

  get(file: string, stats: Stats, encoding: 'br' | 'gzip'): Promise<Buffer> | null {
    const key = `${encoding}:${stats.size}:${stats.mtimeMs}:${file}`;
    const known = this.held.get(key);
    if (known) return known;
    if (this.size + stats.size > this.limit) return null;
    this.size += stats.size;
    const made = readFile(file).then((data) =>
      encoding === 'br'
        ? brotli(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 6,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          })
        : gzipAsync(data, { level: 6 }),
    );
    made.catch(() => {
      this.held.delete(key);
      this.size -= stats.size;
    });
    this.held.set(key, made);
    return made;
  }
}

async function regularFile(file: string): Promise<Stats | null> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** The file a URL path names inside the root, or null; hidden and escaping paths name none. */
export function fileOf(root: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const relative = path.posix.normalize(pathname === '/' ? '/index.html' : pathname);
  if (relative.split('/').some((segment) => segment.startsWith('.'))) return null;
  const file = path.join(root, relative);
  return file.startsWith(root + path.sep) ? file : null;
}

/** Origins other than the page's own that the web build uses, by what it does with them. */
export type PageOrigins = {
  /** Pictures it draws (the flags). */
  images: readonly string[];
  /** Addresses it fetches or posts to (the API, the remote parameters, the ad reports). */
  connect: readonly string[];
};
export const NO_ORIGINS: PageOrigins = { images: [], connect: [] };

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The hashes by which a policy allows the page's own inline scripts, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The policy of the web build: its own files, its inline scripts by hash, the wasm storage
 * engine compiled in its worker, and the outside origins its settings name; never framed.
 * React Native Web writes its styles into style elements as it renders, hence inline styles.
 */
export function contentSecurityPolicy(html: string, origins: PageOrigins): string {
  const list = (...sources: readonly string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(html))}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', ...origins.images)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...origins.connect)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export type WebFiles = {
  /** Sends the file, or gives false when the path names none. */
  serve(request: FastifyRequest, reply: FastifyReply, file: string): Promise<boolean>;
  /**
   * Makes the compressed copies of the build's files ahead of the first visit, one at a time, on
   * zlib's own threads; `stopped` ends it early.
   */
  warm(stopped: () => boolean): Promise<void>;
};

/**
 * `policy`: the outside origins of the build, to send every file with the page's
 * `Content-Security-Policy` (workers take theirs from their own script's reply); null sends none.
 */
export function createWebFiles(
  root: string,
  vary: string,
  policy: PageOrigins | null = null,
): WebFiles {
  const copies = new CompressedCopies(256 * 1024 * 1024);

  // Made again when the page changes, since it allows the page's inline scripts by their hashes.
  const page = path.join(root, 'index.html');
  let held: { version: string; policy: Promise<string> } | null = null;
  const currentPolicy = async (origins: PageOrigins): Promise<string> => {
    const stats = await regularFile(page);
    const version = stats ? `${stats.size}:${stats.mtimeMs}` : '';
    if (held?.version !== version) {
      const made = readFile(page, 'utf8')
        .catch(() => '')
        .then((html) => contentSecurityPolicy(html, origins));
      held = { version, policy: made };
    }
    return held.policy;
  };

  /** A sibling the build compressed (`.br`, `.gz`), when it is as new as the file. */
  const sibling = async (file: string, stats: Stats, encoding: 'br' | 'gzip') => {
    const candidate = await regularFile(`${file}${encoding === 'br' ? '.br' : '.gz'}`);
    return candidate && candidate.mtimeMs >= stats.mtimeMs ? candidate : null;
  };

  return {
    async warm(stopped) {
      const walk = async (dir: string): Promise<void> => {
        for (const entry of await readdir(dir, { withFileTypes: true })) {
          if (stopped() || entry.name.startsWith('.')) continue;
          const file = path.join(dir, entry.name);
          if (entry.isDirectory()) await walk(file);
          if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
          const stats = await regularFile(file);
          if (!stats || stats.size < 1024) continue;
          for (const encoding of ['br', 'gzip'] as const) {
            if (stopped() || (await sibling(file, stats, encoding))) continue;
            await copies.get(file, stats, encoding);
          }
        }
      };
      await walk(root).catch(() => undefined);
    },

    async serve(request, reply, file) {
      const stats = await regularFile(file);
      if (!stats) return false;
      const extension = path.extname(file).toLowerCase();
      const relative = path.relative(root, file).split(path.sep).join('/');
      const tag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
      if (policy) reply.header('content-security-policy', await currentPolicy(policy));
      reply
        .type(TYPES[extension] ?? 'application/octet-stream')
        .header('cache-control', cacheControlFor(relative))
        .header('etag', tag)
        .header('last-modified', stats.mtime.toUTCString());
      const compressible = COMPRESSIBLE.has(extension);
      if (compressible) reply.header('vary', vary);
      if (matchesTag(request.headers['if-none-match'], tag)) {
        reply.code(304).send();
        return true;
      }

      const accepted = compressible ? acceptedEncodings(request.headers['accept-encoding']) : [];
      for (const encoding of accepted) {
        const built = await sibling(file, stats, encoding);
        if (built) {
          reply.header('content-encoding', encoding).header('content-length', built.size);
          const siblingFile = `${file}${encoding === 'br' ? '.br' : '.gz'}`;
          reply.send(request.method === 'HEAD' ? null : createReadStream(siblingFile));
          return true;
        }
      }
      const wanted = accepted[0];
      if (wanted !== undefined && stats.size >= 1024) {
        const copy = copies.get(file, stats, wanted);
        if (copy) {
          const body = await copy;
          reply.header('content-encoding', wanted).header('content-length', body.length);
          reply.send(request.method === 'HEAD' ? null : body);
          return true;
        }
      }
      reply.header('content-length', stats.size);
      reply.send(request.method === 'HEAD' ? null : createReadStream(file));
      return true;
    },
  };
}
