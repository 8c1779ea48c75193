/*
 * Checks how the page starts: that frames keep being drawn with and without a 3D context, that the
 * debug view exists only in test mode, and that a first start asks for the language before it
 * shows the release notes. Most of the setup goes through localStorage, either by scripts that run
 * before the page's own code or by clearing the storage and reloading.
 */
import { expect, test } from '@playwright/test';
import { dbg, screenshotStats } from './helpers';

test('the page boots into a drawing frame loop', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page is opened, so errors thrown during the boot are caught as
  // well.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/?test');
  await expect.poll(() => dbg<{ frames: number }>(page, 'frame').then((f) => f.frames)).toBeGreaterThan(5);
  const first = (await dbg<{ frames: number }>(page, 'frame')).frames;
  // A second, later count proves that the loop goes on and did not stop after its first frames.
  await expect.poll(async () => (await dbg<{ frames: number }>(page, 'frame')).frames).toBeGreaterThan(first);
  await page.addStyleTag({ content: '.menu { display: none !important }' }); // judge the 3D view itself
  const stats = await screenshotStats(page);
  expect(stats.mean).toBeGreaterThan(10); // not a black canvas
  expect(errors).toEqual([]);
});

test('without a 3D context the menus still boot and say so in both languages', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs before the page's own scripts on every load, so the page never gets to the
  // real getContext first.
  await page.addInitScript(() => {
    const real = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      // Only kinds with webgl in the name, such as webgl2, get null; a 2d canvas still works
      // through the real method, called with the canvas as this.
      return /webgl/.test(kind) ? null : (real as (...a: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof real;
    // With the language chosen and the notes seen, no dialog lies over the button clicked below.
    localStorage.setItem('qv-lang-set', '1');
    localStorage.setItem('qv_seenbuild', 'm235');
  });
  for (const [lang, words] of [['en', 'No 3D graphics'], ['de', 'Keine 3D-Grafik']]) {
    // The callback runs in the browser and cannot see the loop's variable, so the language is
    // passed as an argument.
    await page.addInitScript((l) => localStorage.setItem('qv-lang', l), lang);
    await page.goto('/?test');
    await expect(page.locator('#no3d')).toContainText(words);
    await expect.poll(() => dbg<{ frames: number }>(page, 'frame').then((f) => f.frames)).toBeGreaterThan(5);
    await expect(page.locator('#worlds-sub')).not.toBeEmpty(); // the boot tail ran to the world list
    await page.click('#btn-new');
    await expect(page.locator('#menu-new')).toBeVisible();
  }
  await expect(page.locator('#err-overlay')).toBeHidden();
  expect(errors).toEqual([]);
});

test('with a 3D context there is no such notice', async ({ page }) => {
  await page.goto('/?test');
  await expect.poll(() => dbg<{ frames: number }>(page, 'frame').then((f) => f.frames)).toBeGreaterThan(5);
  // A missing or not yet shown notice counts as hidden, so the frames are awaited first.
  await expect(page.locator('#no3d')).toBeHidden();
});

test('the test view does not exist outside test mode', async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => '__qv' in window)).toBe(false);
});

test('first start asks for the language once, and the badge shows the build', async ({ page }) => {
  // the release notes are seen, so nothing lies over the language choice
  await page.addInitScript(() => localStorage.setItem('qv_seenbuild', 'm235'));
  await page.goto('/?test');
  // Storage belongs to the page's origin, so the page must be open before it can be cleared. The
  // reload then runs the init script again, which puts the seen build back.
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

test('on a first start the language choice comes first and the release notes after it, in that language', async ({ page }) => {
  await page.goto('/?test');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.locator('#lang-modal')).toBeVisible();
  // past the moment the notes show on a later start
  await expect.poll(() => page.evaluate(() => performance.now()), { message: 'the notes\' delay passed' }).toBeGreaterThan(2000);
  // This passes at once when nothing is there, so it only means something after the delay above.
  await expect(page.locator('#changelog')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qv_seenbuild'))).toBeNull();
  await page.click('#lang-en');
  await expect(page.locator('#changelog')).toContainText("What's new?");
  await expect(page.locator('#lang-modal')).toBeHidden();
});
