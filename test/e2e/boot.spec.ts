import { expect, test } from '@playwright/test';
import { dbg, screenshotStats } from './helpers';

test('the page boots into a drawing frame loop', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/?test');
  await expect.poll(() => dbg<{ frames: number }>(page, 'frame').then((f) => f.frames)).toBeGreaterThan(5);
  const first = (await dbg<{ frames: number }>(page, 'frame')).frames;
  await page.waitForTimeout(300);
  expect((await dbg<{ frames: number }>(page, 'frame')).frames).toBeGreaterThan(first);
  await page.addStyleTag({ content: '.menu { display: none !important }' }); // judge the 3D view itself
  const stats = await screenshotStats(page);
  expect(stats.mean).toBeGreaterThan(10); // not a black canvas
  expect(errors).toEqual([]);
});

test('the test view does not exist outside test mode', async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => '__qv' in window)).toBe(false);
});

test('first start asks for the language once, and the badge shows the build', async ({ page }) => {
  await page.goto('/?test');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.locator('#lang-modal')).toBeVisible();
  await expect(page.locator('#version-badge')).toContainText('M235');
  await page.click('#lang-en');
  await expect(page.locator('#lang-modal')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('qv-lang-set'))).toBe('1');
  await expect(page.locator('#set-lang')).toHaveValue('en');
  await page.reload();
  await expect(page.locator('#menu-main')).toBeVisible();
  await expect(page.locator('#lang-modal')).toBeHidden();
});
