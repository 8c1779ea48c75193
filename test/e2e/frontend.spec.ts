import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playWorldFile, GAME_SECONDS_MS } from './helpers';
import { savedWorld } from './fixtures/worlds';

interface GameView { state: string }

async function boot(page: Page, lang = 'en'): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMenu(page, { 'qv-lang': lang });
  await expect(page.locator('#menu-main')).toBeVisible();
  return errors;
}


test('release notes show once per build over the menu', async ({ page }) => {
  await page.goto('/?test');
  await page.evaluate(() => { localStorage.setItem('qv-lang-set', '1'); localStorage.removeItem('qv_seenbuild'); });
  await page.reload();
  await expect(page.locator('#changelog')).toBeVisible();
  await expect(page.locator('#changelog .cl-label').first()).toContainText('M235');
  await page.click('#changelog .cl-ok');
  await expect(page.locator('#changelog')).toHaveCount(0);
  await page.reload();
  // the page sets its timer of 1.2 s for the notes as its modules load, before the test view exists:
  // a page timer of the same length set after that fires after it
  await expect.poll(async () => (await dbg<{ frames: number }>(page, 'frame')).frames).toBeGreaterThan(0);
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1200)));
  await expect(page.locator('#changelog')).toHaveCount(0);
});

test('settings: tabs, rebinding jump with the swap, and the language redraws the menu', async ({ page }) => {
  const errors = await boot(page);
  await expect(page.locator('#menu-bg')).toBeVisible();
  await page.click('#btn-settings');
  await expect(page.locator('#menu-settings')).toBeVisible();
  await expect(page.locator('#menu-main')).toBeHidden();

  await page.click('#tab-controls');
  await expect(page.locator('#kb-jump')).toHaveText('Space');
  await page.click('#kb-jump');
  await expect(page.locator('#kb-jump')).toHaveText('…');
  await page.keyboard.press('KeyW');
  await expect(page.locator('#kb-jump')).toHaveText('W');
  await expect(page.locator('#kb-fwd')).toHaveText('Space'); // the two swapped
  const keys = await page.evaluate(() => JSON.parse(localStorage.getItem('qv-settings') ?? '{}').keys);
  expect(keys.jump).toBe('KeyW');
  expect(keys.fwd).toBe('Space');
  // Escape during a capture changes nothing and does not reach the game
  await page.click('#kb-fly');
  await page.keyboard.press('Escape');
  await expect(page.locator('#kb-fly')).toHaveText('F');
  await expect(page.locator('#menu-settings')).toBeVisible();

  await page.click('#tab-general');
  await page.selectOption('#set-lang', 'de');
  await expect(page.locator('#tab-general')).toHaveText('⚙ Allgemein');
  await page.click('#btn-set-done');
  await expect(page.locator('#menu-main')).toBeVisible();
  await expect(page.locator('#btn-new')).toHaveText('＋ Neue Welt');
  // the screen reopens on the last tab
  await page.click('#btn-settings');
  await expect(page.locator('#set-lang')).toBeVisible();
  expect(errors).toEqual([]);
});

test('in a world: the micro bar opens the pause menu, and photo mode steps through a filter', async ({ page }) => {
  const errors = await boot(page);
  await playWorldFile(page, savedWorld('Front', 7));
  // bag, map, journal, mounts, group finder, honour, legend and settings
  await expect(page.locator('#micro9 .micro-btn9')).toHaveCount(8);
  await expect(page.locator('#menu-bg')).toBeHidden();

  // Alt frees the captured mouse without pausing, as a player reaches the bar
  const locked = () => page.evaluate(() => !!document.pointerLockElement);
  await expect.poll(async () => {
    if (!(await locked())) await page.mouse.click(480, 300);
    return locked();
  }, { timeout: GAME_SECONDS_MS, message: 'the pointer is captured' }).toBe(true);
  await page.keyboard.down('Alt');
  await expect.poll(locked).toBe(false);
  await page.locator('#micro9 .micro-btn9').last().click();
  await page.keyboard.up('Alt');
  await expect(page.locator('#menu-pause')).toBeVisible();
  expect((await dbg<GameView>(page, 'game')).state).toBe('paused');
  // settings from the pause menu return to it
  await page.click('#btn-settings-pause');
  await page.click('#btn-set-done');
  await expect(page.locator('#menu-pause')).toBeVisible();
  await page.click('#btn-resume');
  expect((await dbg<GameView>(page, 'game')).state).toBe('playing');

  await page.keyboard.press('KeyP');
  await expect(page.locator('body')).toHaveClass(/photo-mode/);
  await expect(page.locator('#hud')).toBeHidden();
  await expect(page.locator('#micro9')).toBeHidden();
  await expect(page.locator('#photo-hint')).toBeVisible();
  await page.keyboard.press('Digit3');
  await expect(page.locator('#game')).toHaveCSS('filter', /grayscale/);
  await expect(page.locator('#photo-vignette')).toBeVisible();
  await page.keyboard.press('KeyP');
  await expect(page.locator('body')).not.toHaveClass(/photo-mode/);
  await expect(page.locator('#game')).toHaveCSS('filter', 'none');
  await expect(page.locator('#photo-vignette')).toBeHidden();
  expect((await dbg<GameView>(page, 'game')).state).toBe('playing');
  expect(errors).toEqual([]);
});
