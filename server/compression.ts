import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// Preferred first: brotli is smaller at the same speed.
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
// Below this a compressed answer is hardly smaller and costs more than it saves.
const SMALLEST_COMPRESSED = 1024;
// Fast settings: an answer is compressed while its client waits, only the first time if cached.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

const compressors: Record<Encoding, (plain: Buffer) => Promise<Buffer>> = {
  br: (plain) =>
    promisify(brotliCompress)(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
  gzip: (plain) => promisify(gzip)(plain, { level: GZIP_LEVEL }),
};

/**
 * The encoding to answer with: the client's most preferred of brotli and gzip, brotli on a tie;
 * none when it accepts neither (a weight of 0 refuses, "*" stands for any not named).
 */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [rawName, ...parameters] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (name === '') continue;
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  let best: Encoding | null = null;
  for (const encoding of ENCODINGS) {
    if (weightOf(encoding) > (best === null ? 0 : weightOf(best))) best = encoding;
  }
  return best;
}

/** Pictures, PDFs and archives are compressed already; a PDF's length also shows its download's progress. */
export function isCompressible(type: string): boolean {
  if (type.startsWith('image/')) return type.startsWith('image/svg+xml');
  return !/^application\/(pdf|zip|gzip)\b/.test(type);
}

/** A body whose compressed forms are made once, when first asked for, and then kept. */
export class EncodedBody {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly plain: Buffer) {}

  in(encoding: Encoding): Promise<Buffer> {
    let body = this.encoded.get(encoding);
    if (!body) {
      body = compressors[encoding](this.plain);
      // A failed compression is tried again next time rather than kept.
      body.catch(() => this.encoded.delete(encoding));
      this.encoded.set(encoding, body);
    }
    return body;
  }
}

export interface EncodedAnswer {
  body: Buffer;
  headers: Record<string, string>;
}

/**
 * The body as the client asked for it: compressed when it accepts brotli or gzip and the type
 * gains from it, as is otherwise. Either way the answer varies with what the client accepts.
 */
export async function encodeFor(
  acceptEncoding: string | undefined,
  type: string,
  body: EncodedBody | Buffer | string,
): Promise<EncodedAnswer> {
  const encodable =
    body instanceof EncodedBody
      ? body
      : new EncodedBody(typeof body === 'string' ? Buffer.from(body) : body);
  const headers: Record<string, string> = { Vary: 'Accept-Encoding' };
  const encoding = acceptedEncoding(acceptEncoding);
  if (!encoding || !isCompressible(type) || encodable.plain.length < SMALLEST_COMPRESSED) {
    return { body: encodable.plain, headers };
  }
  return {
    body: await encodable.in(encoding),
    headers: { ...headers, 'Content-Encoding': encoding },
  };
}
