// Reads the screen of an Xvfb started with -fbdir (an XWD image in a file) and writes it as PNG.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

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

/** Reads an 8-bit RGB or RGBA PNG, as Playwright's screenshots are. */
export function readPng(png: Buffer): Screen {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('unsupported PNG');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error('unsupported PNG colour type');
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const cur = new Uint8Array(stride);
  const prev = new Uint8Array(stride);
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    const filter = raw[row];
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? cur[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = raw[row + 1 + i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 0xff;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) rgb[(y * width + x) * 3 + k] = cur[x * channels + k];
    }
    prev.set(cur);
  }
  return { width, height, rgb };
}

/** Mean difference per colour channel between a patch and the screen region at (x0, y0). */
export function patchDiff(s: Screen, x0: number, y0: number, patch: Screen): number {
  let sum = 0;
  for (let y = 0; y < patch.height; y++) {
    for (let x = 0; x < patch.width; x++) {
      const sx = x0 + x;
      const sy = y0 + y;
      for (let k = 0; k < 3; k++) {
        const p = patch.rgb[(y * patch.width + x) * 3 + k];
        const v = sx >= 0 && sy >= 0 && sx < s.width && sy < s.height ? s.rgb[(sy * s.width + sx) * 3 + k] : 0;
        sum += Math.abs(p - v);
      }
    }
  }
  return sum / Math.max(1, patch.width * patch.height * 3);
}
