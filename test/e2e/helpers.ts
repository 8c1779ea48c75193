import type { Page } from '@playwright/test';

/** Reads a value from the page's test view. */
export function dbg<T = unknown>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => (window as unknown as { __qv: Record<string, unknown> }).__qv[n], name) as Promise<T>;
}

/** A screenshot of the page as RGBA pixels (decoded by the page itself). */
export async function screenshotPixels(page: Page): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const png = (await page.screenshot()).toString('base64');
  const { width, height, data } = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width; c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { width: c.width, height: c.height, data: [...g.getImageData(0, 0, c.width, c.height).data] };
  }, png);
  return { width, height, data: Uint8ClampedArray.from(data) };
}

/** Distinct colours and mean brightness over sampled pixels of a screenshot. */
export async function screenshotStats(page: Page): Promise<{ colours: number; mean: number }> {
  const { data: d } = await screenshotPixels(page);
  const seen = new Set<number>();
  let sum = 0, n = 0;
  for (let i = 0; i < d.length; i += 4 * 97) {
    seen.add((d[i] >> 3) << 10 | (d[i + 1] >> 3) << 5 | (d[i + 2] >> 3));
    sum += d[i] + d[i + 1] + d[i + 2];
    n++;
  }
  return { colours: seen.size, mean: sum / (3 * n) };
}
