/*
 * Decodes a PNG into raw bytes so that tests can look at single pixels. It reads the size and
 * format from the header, joins and inflates the IDAT chunks, then undoes each row's filter from
 * top to bottom, since a row may be predicted from the one above. Other formats throw.
 */
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** Red, green, blue and alpha of the pixel at column x of row y. */
  at(x: number, y: number): [number, number, number, number];
}

/**
 * Bytes per pixel by PNG colour type: 2 is RGB, 6 is RGBA.
 */
const CHANNELS: Record<number, number> = { 2: 3, 6: 4 };

function paeth(left: number, up: number, upLeft: number): number {
  // Picks the neighbour nearest to the guess, ties going to left, then up. For 10, 20 and 12 the
  // guess is 18, the distances are 8, 2 and 6, and up wins.
  const guess = left + up - upLeft;
  const [a, b, c] = [left, up, upLeft].map((value) => Math.abs(guess - value));
  return a <= b && a <= c ? left : b <= c ? up : upLeft;
}

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG, as the picture renderer writes them. */
export function pngPixels(bytes: Buffer): Pixels {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const [depth, colourType, , , interlace] = bytes.subarray(24, 29);
  const channels = CHANNELS[colourType];
  if (depth !== 8 || !channels || interlace) throw new Error('not an 8-bit RGB(A) PNG');
  const chunks: Buffer[] = [];
  for (let pos = 8; pos < bytes.length;) {
    const length = bytes.readUInt32BE(pos);
    if (bytes.toString('latin1', pos + 4, pos + 8) === 'IDAT') {
      chunks.push(bytes.subarray(pos + 8, pos + 8 + length));
    }
    // Besides its data, a chunk has 4 bytes each of length, type and checksum.
    pos += 12 + length;
  }
  const packed = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each packed row starts with one filter byte, hence stride + 1.
    const filter = packed[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const raw = packed[y * (stride + 1) + 1 + i];
      const left = i >= channels ? rows[y * stride + i - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Filtering works modulo 256: 250 + 10 gives 4.
      rows[y * stride + i] = (raw + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const start = y * stride + x * channels;
      const pixel = [...rows.subarray(start, start + channels)];
      return [pixel[0], pixel[1], pixel[2], channels === 4 ? pixel[3] : 255];
    },
  };
}
