// A plain RGBA pixel buffer with the few drawing operations the atlas painter needs. It lives
// outside the DOM so the painting runs the same in Node; the browser copies it onto a canvas.

/** Any RGBA image in memory, such as a decoded override image. */
export interface PixelSource {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export class PixelCanvas implements PixelSource {
  readonly data: Uint8ClampedArray;

  constructor(readonly width: number, readonly height: number) {
    this.data = new Uint8ClampedArray(width * height * 4); // fully transparent
  }

  /** Channels are truncated toward zero, then clamped to 0-255 by the buffer. */
  setPixel(x: number, y: number, r: number, g: number, b: number, a = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = Math.trunc(r);
    d[i + 1] = Math.trunc(g);
    d[i + 2] = Math.trunc(b);
    d[i + 3] = Math.trunc(a);
  }

  fillRect(x: number, y: number, w: number, h: number, r: number, g: number, b: number, a = 255): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.setPixel(xx, yy, r, g, b, a);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.fillRect(x, y, w, h, 0, 0, 0, 0);
  }

  /** Composites a colour of the given alpha (0-1) over the rectangle, as a 2D canvas fill does. */
  blendRect(x: number, y: number, w: number, h: number, r: number, g: number, b: number, alpha: number): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) {
        this.over((yy * this.width + xx) * 4, r, g, b, alpha);
      }
    }
  }

  /** Like blendRect, but only over pixels already painted: their alpha stays as it was. */
  washRect(x: number, y: number, w: number, h: number, r: number, g: number, b: number, alpha: number): void {
    const d = this.data;
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) {
        const i = (yy * this.width + xx) * 4;
        if (d[i + 3] === 0) continue;
        d[i] = Math.round(r * alpha + d[i] * (1 - alpha));
        d[i + 1] = Math.round(g * alpha + d[i + 1] * (1 - alpha));
        d[i + 2] = Math.round(b * alpha + d[i + 2] * (1 - alpha));
      }
    }
  }

  /** Draws an image of the same scale at (dx, dy), composited over what is there. */
  drawImage(src: PixelSource, dx: number, dy: number): void {
    const s = src.data;
    for (let y = 0; y < src.height; y++) {
      const ty = dy + y;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < src.width; x++) {
        const tx = dx + x;
        if (tx < 0 || tx >= this.width) continue;
        const j = (y * src.width + x) * 4;
        this.over((ty * this.width + tx) * 4, s[j], s[j + 1], s[j + 2], s[j + 3] / 255);
      }
    }
  }

  /** Copies a rectangle out as its own image. */
  crop(x: number, y: number, w: number, h: number): PixelCanvas {
    const out = new PixelCanvas(w, h);
    for (let yy = 0; yy < h; yy++) {
      const from = ((y + yy) * this.width + x) * 4;
      out.data.set(this.data.subarray(from, from + w * 4), yy * w * 4);
    }
    return out;
  }

  // Source-over of straight (not premultiplied) colour.
  private over(i: number, r: number, g: number, b: number, a: number): void {
    if (a <= 0) return;
    const d = this.data;
    const da = d[i + 3] / 255;
    const oa = a + da * (1 - a);
    const k = da * (1 - a);
    d[i] = Math.round((r * a + d[i] * k) / oa);
    d[i + 1] = Math.round((g * a + d[i + 1] * k) / oa);
    d[i + 2] = Math.round((b * a + d[i + 2] * k) / oa);
    d[i + 3] = Math.round(oa * 255);
  }
}
