import { expect, test } from '@playwright/test';
import { enterWorld, look, lowerHalf, setDayTime, decode, encode } from './look';

test('midnight darkens sky-lit ground to 22 % of its noon light', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await enterWorld(page, 42);
  await setDayTime(page, 0.25, 1);
  const noonLook = await look(page);
  expect(noonLook.sunLevel).toBe(1);
  const noon = await lowerHalf(page);
  await page.screenshot({ path: 'test-results/look-noon.png' });

  await setDayTime(page, 0.75, 0.22);
  const night = await lowerHalf(page);
  await page.screenshot({ path: 'test-results/look-midnight.png' });
  const nightLook = await look(page);
  expect(nightLook.sunLevel).toBe(0);
  expect(nightLook.background).not.toBe(noonLook.background);

  // Each ground pixel at midnight is its noon colour with the light scaled by 0.22 (in linear
  // light, then encoded for the screen): sRGB 200 becomes about 101, not 44.
  let ground = 0, matching = 0;
  for (let i = 0; i < noon.length; i += 3) {
    const lum = noon[i] + noon[i + 1] + noon[i + 2];
    if (lum < 60) continue; // too dark to judge
    ground++;
    const ok = [0, 1, 2].every((k) => Math.abs(255 * encode(0.22 * decode(noon[i + k] / 255)) - night[i + k]) <= 10);
    if (ok) matching++;
  }
  expect(ground).toBeGreaterThan(500);
  expect(matching / ground).toBeGreaterThan(0.75);

  // F3 shows the overlay with its seven lines.
  await page.addStyleTag({ content: '#hud { display: block !important }' });
  await page.keyboard.press('F3');
  await expect.poll(() => page.locator('#debug').textContent()).toMatch(/^Quorvale \| \d+ FPS\nXYZ: /);
  const lines = (await page.locator('#debug').textContent())!.split('\n');
  expect(lines).toHaveLength(7);
  expect(lines[5]).toMatch(/^(Wetter: (Klar|Regen) · Zeit|Weather: (Clear|Rain) · Time): 00:00 · Survival$/);
  expect(errors).toEqual([]);
});
