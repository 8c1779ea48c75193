import { expect, test } from '@playwright/test';
import { enterWorld, look, lowerHalf, setDayTime } from './look';

// Seed 6553 puts the spawn on a low shore facing open water to the north.
test('water is translucent: its sandy bed shows through', async ({ browser }) => {
  // two worlds are loaded one after the other: up to 160 s in the whole suite beside a CPU load
  test.setTimeout(240_000);
  const shots: number[][] = [];
  for (const magenta of [[], ['sand']]) {
    const page = await browser.newPage();
    // its threshold holds at render distance 6: at 4 the nearer fog lies over more of the water (0.59 seen)
    await enterWorld(page, 6553, magenta, 6);
    await setDayTime(page, 0.25, 1);
    expect((await look(page)).waterOpacity).toBe(0.8);
    shots.push(await lowerHalf(page));
    await page.screenshot({ path: `test-results/look-water-${magenta.length ? 'magenta-bed' : 'plain'}.png` });
    await page.close();
  }
  const [plain, tinted] = shots;
  // Water pixels of the plain view (blue, not the sky), and how many lose green over a magenta bed.
  const sky = [0x87, 0xc5, 0xea];
  let water = 0, tintedThrough = 0;
  for (let i = 0; i < plain.length; i += 3) {
    const [r, g, b] = plain.slice(i, i + 3);
    if (!(b > r + 60 && b > g + 20) || [r, g, b].every((c, k) => Math.abs(c - sky[k]) < 8)) continue;
    water++;
    if (tinted[i + 1] < g - 5 && tinted[i + 2] >= b - 12) tintedThrough++;
  }
  expect(water).toBeGreaterThan(1000);
  expect(tintedThrough / water).toBeGreaterThan(0.6);
});
