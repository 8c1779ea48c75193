// Reads the screen of an Xvfb started with -fbdir (an XWD image in a file) and writes it as PNG.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

export interface Screen {
  width: number;
  height: number;
  /** RGB, 3 bytes a pixel, rows top to bottom. */
  rgb: Uint8Array;
}

export function readXwd(file: string): Screen {
  const b = readFileSync(file);
  const f = (i: number) => b.readUInt32BE(i * 4);
  const headerSize = f(0);
  const width = f(4);
  const height = f(5);
  const byteOrder = f(7);
  const bitsPerPixel = f(11);
  const bytesPerLine = f(12);
  const [rMask, gMask, bMask] = [f(14), f(15), f(16)];
  const ncolors = f(19);
  if (bitsPerPixel !== 32) throw new Error(`unsupported XWD depth ${bitsPerPixel}`);
  const data = headerSize + ncolors * 12;
  const shift = (m: number) => Math.log2(m & -m);
  const [rs, gs, bs] = [shift(rMask), shift(gMask), shift(bMask)];
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = data + y * bytesPerLine + x * 4;
      const p = byteOrder === 0 ? b.readUInt32LE(o) : b.readUInt32BE(o);
      const i = (y * width + x) * 3;
      rgb[i] = (p & rMask) >>> rs;
      rgb[i + 1] = (p & gMask) >>> gs;
      rgb[i + 2] = (p & bMask) >>> bs;
    }
  }
  return { width, height, rgb };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function writePng(file: string, s: Screen): void {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(s.width, 0);
  ihdr.writeUInt32BE(s.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const raw = Buffer.alloc((s.width * 3 + 1) * s.height);
  for (let y = 0; y < s.height; y++) {
    raw[y * (s.width * 3 + 1)] = 0;
    raw.set(s.rgb.subarray(y * s.width * 3, (y + 1) * s.width * 3), y * (s.width * 3 + 1) + 1);
  }
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  writeFileSync(file, Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]));
}

/** How many pixels of the region have each colour, as "r,g,b" keys. */
export function colourCounts(s: Screen, x0: number, y0: number, w: number, h: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (let y = y0; y < Math.min(s.height, y0 + h); y++) {
    for (let x = x0; x < Math.min(s.width, x0 + w); x++) {
      const i = (y * s.width + x) * 3;
      const k = `${s.rgb[i]},${s.rgb[i + 1]},${s.rgb[i + 2]}`;
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
  }
  return counts;
}
