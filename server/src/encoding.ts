import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

type Compressed = 'br' | 'gzip';
const NONE: readonly Compressed[] = [];
const memo = new Map<string, readonly Compressed[]>();
const MEMO_LIMIT = 64;

function negotiate(header: string): readonly Compressed[] {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) q = Number(m[1]);
    }
    if (Number.isFinite(q)) weights.set(name, q);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  const accepted: Compressed[] = [];
  if (br > 0) accepted.push('br');
  if (gzip > 0) accepted.push('gzip');
  return gzip > br ? accepted.reverse() : accepted;
}

/**
 * The compressed encodings an `Accept-Encoding` header allows, preferred first (brotli before
 * gzip at equal weight). Clients send few distinct headers, so the verdicts are kept and a usual
 * request parses nothing.
 */
export function acceptedEncodings(header: string | string[] | undefined): readonly Compressed[] {
  if (typeof header !== 'string' || header === '') return NONE;
  const known = memo.get(header);
  if (known !== undefined) return known;
  const accepted = header.length > 256 ? NONE : negotiate(header);
  if (memo.size < MEMO_LIMIT) memo.set(header, accepted);
  return accepted;
}

export function pickEncoding(header: string | string[] | undefined): Encoding {
  return acceptedEncodings(header)[0] ?? 'identity';
}

/** Bodies smaller than this gain too little to be worth compressing. */
export const COMPRESS_MIN_BYTES = 1024;

export function compress(body: Buffer, encoding: Encoding, effort: 'fast' | 'best'): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: effort === 'best' ? 11 : 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  if (encoding === 'gzip') return gzipSync(body, { level: effort === 'best' ? 9 : 6 });
  return body;
}

/** One reply body in every encoding, each made once, when first asked for. */
export class Representations {
  private br: Buffer | null = null;
  private gzip: Buffer | null = null;
  constructor(
    readonly identity: Buffer,
    private readonly effort: 'fast' | 'best' = 'best',
  ) {}

  get(encoding: Encoding): Buffer {
    if (encoding === 'identity' || this.identity.length < COMPRESS_MIN_BYTES) return this.identity;
    if (encoding === 'br') return (this.br ??= compress(this.identity, 'br', this.effort));
    return (this.gzip ??= compress(this.identity, 'gzip', this.effort));
  }

  /** The encoding actually sent for a wish: small bodies always go as they are. */
  encodingFor(encoding: Encoding): Encoding {
    return this.identity.length < COMPRESS_MIN_BYTES ? 'identity' : encoding;
  }
}
