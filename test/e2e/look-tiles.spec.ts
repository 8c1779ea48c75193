import { expect, test } from '@playwright/test';
import { enterWorld, look, lowerHalf, setDayTime, MAGENTA } from './look';

test('a single-tile override from the texture manifest replaces the procedural tile', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const seen = await enterWorld(page, 42, ['grass_top']);
  expect(seen.some((u) => /api\/texmanifest\?v=\d{10,}/.test(u))).toBe(true);
  expect(seen.some((u) => /assets\/textures\/blocks\/grass_top\.png\?v=\d{10,}/.test(u))).toBe(true);
  expect(seen).toContain('🧱 Einzel-Kacheln geladen: grass_top');
  expect(seen.some((l) => l.startsWith('🧱 Unbekannte Block-Kachel: nope'))).toBe(true);
  expect((await look(page)).mapcol[1]).toEqual(MAGENTA); // grass
  await setDayTime(page, 0.25, 1);
  const px = await lowerHalf(page);
  await page.screenshot({ path: 'test-results/look-override.png' });
  let magenta = 0;
  for (let i = 0; i < px.length; i += 3) if (px[i] > 150 && px[i + 1] < 60 && px[i + 2] > 150) magenta++;
  expect(magenta).toBeGreaterThan(50); // the grass tops on screen show the new tile
  expect(errors).toEqual([]);
});
