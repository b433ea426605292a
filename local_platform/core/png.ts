/*
 * Draws pictures from seed texts and packs them as PNG files without an image library. A seed is
 * hashed, bits of the hash choose colours, ring centre and ring width, and the pixels go row by
 * row through the encoder, which wraps them in checksummed chunks. Finished pictures are kept by
 * seed and size for the life of the process.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = [number, number, number];

/** Encodes RGB pixels (row by row, 3 bytes a pixel) as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row has one extra leading byte for its filter type, 0 meaning unfiltered: a 240-pixel row
  // takes 721 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 2 (RGB without alpha); the three bytes left at 0 select the
  // standard compression and filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Hue is in degrees, the other two from 0 to 1: (0, 1, 0.5) gives a = 0.5 and [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map<string, Buffer>();

/**
 * A picture made from a seed text: a two-colour gradient with rings, the same for the same seed,
 * so every collectible, banner and work has a picture of its own.
 */
export function artwork(seed: string, width = 240, height = 240): Buffer {
  const key = `${seed}@${width}x${height}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const h = hashOf(seed);
  const hueA = h % 360;
  // The second hue lies 40 to 159 degrees past the first, so the two never coincide.
  const hueB = (hueA + 40 + ((h >>> 9) % 120)) % 360;
  const a = hsl(hueA, 0.55, 0.62);
  const b = hsl(hueB, 0.6, 0.42);
  const cx = width * (0.3 + ((h >>> 3) % 40) / 100);
  const cy = height * (0.3 + ((h >>> 13) % 40) / 100);
  const ring = Math.max(8, Math.min(width, height) / (5 + ((h >>> 17) % 4)));
  const png = encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const d = Math.hypot(x - cx, y - cy);
    const band = Math.floor(d / ring) % 2 === 0 ? 1 : 0.86;
    return [0, 1, 2].map((c) => Math.round((a[c] * (1 - t) + b[c] * t) * band)) as Rgb;
  });
  cache.set(key, png);
  return png;
}
