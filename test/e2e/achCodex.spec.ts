// The tutorial strip, the codex and the worn title in a real page: a new player's first world
// walks through the first steps, the codex shows a received item's recipe, and a point
// achievement's title is worn from the points window.
import { expect, test, type Page } from '@playwright/test';
import { GAME_SECONDS_MS, capture, dbg, menuPage, openMenu, playNewWorld, playWorldFile, typeLine, waitLanded } from './helpers';
import { savedWorld } from './fixtures/worlds';
import { B } from '../../src/world/blocks';

const mouse = { x: 480, y: 300 };
const step = (page: Page) => page.locator('#tut-step');

test('a new player\'s first survival world shows the tutorial, which advances on walking and jumping', async ({ browser }) => {
  const page = await menuPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await playNewWorld(page, { seed: 'tut-e2e' });
  await expect(page.locator('#tut-panel')).toBeVisible();
  await expect(step(page)).toHaveText('1/6');
  await expect(page.locator('#tut-text')).toHaveText('Move with W A S D');
  await waitLanded(page);
  await capture(page, mouse);

  // the distance walked counts both ways, so forth and back passes it beside a wall too; a frame
  // advances at most 0.1 s, so a loaded machine walks the four blocks slowly
  let key = 'KeyS';
  await expect.poll(async () => {
    key = key === 'KeyW' ? 'KeyS' : 'KeyW';
    await page.keyboard.down(key);
    await page.waitForTimeout(1500);
    await page.keyboard.up(key);
    return step(page).textContent();
  }, { timeout: GAME_SECONDS_MS, message: 'walking passes the first step' }).toBe('2/6');
  await expect(page.locator('#tut-text')).toHaveText('Jump with Space');

  await expect.poll(async () => {
    await page.keyboard.down('Space');
    await page.waitForTimeout(400);
    await page.keyboard.up('Space');
    return step(page).textContent();
  }, { timeout: GAME_SECONDS_MS, message: 'a jump passes the second step' }).toBe('3/6');
  expect(await page.evaluate(() => localStorage.getItem('sv-tut-done'))).toBeNull();

  // skipping ends it for good on this machine, without the achievement
  await page.keyboard.press('Escape');
  await expect(page.locator('#menu-pause')).toBeVisible();
  // the capture's release reaches the page after the key; resuming before it would pause again
  await expect.poll(() => page.evaluate(() => document.pointerLockElement === null)).toBe(true);
  await page.click('#btn-resume');
  await page.keyboard.down('Alt');
  await page.click('#tut-skip');
  await page.keyboard.up('Alt');
  await expect(page.locator('#tut-panel')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('sv-tut-done'))).toBe('1');
  expect(errors).toEqual([]);
});

test('the codex from the pause menu shows a received item\'s recipe and returns to the menu', async ({ page }) => {
  await openMenu(page, { 'sv-tut-done': '1' });
  await playWorldFile(page, savedWorld('Codex', 61, 'survival', { discovered: [B.CRAFTING, B.PLANKS] }));
  await expect(page.locator('#tut-panel')).toBeHidden();
  await capture(page, mouse);
  await page.keyboard.press('Escape');
  await expect(page.locator('#menu-pause')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.pointerLockElement === null)).toBe(true);

  await page.click('#btn-codex');
  const codex = page.locator('#codex-screen');
  await expect(codex).toBeVisible();
  await expect(page.locator('#menu-pause')).toBeHidden();
  await expect(codex.locator('.codex-progress')).toContainText('2 / ');
  await expect(codex.locator('.codex-grid .codex-icon.locked').first()).toHaveAttribute('title', '???');
  await codex.locator(`.codex-grid [data-id="${B.CRAFTING}"]`).click();
  const detail = codex.locator('#codex-detail');
  await expect(detail).toContainText('Craft in this pattern (workbench).');
  // the table's pattern: planks in the upper left two by two of the grid
  const cells = detail.locator('.codex-recipe > *');
  await expect(cells).toHaveCount(9);
  const ids = await cells.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? ''));
  expect(ids).toEqual([B.PLANKS, B.PLANKS, '', B.PLANKS, B.PLANKS, '', '', '', ''].map(String));

  await page.keyboard.press('Escape');
  await expect(codex).toBeHidden();
  await expect(page.locator('#menu-pause')).toBeVisible();
  expect((await dbg<{ state: string }>(page, 'game')).state).toBe('paused');
});

test('an owned point achievement is worn as a title and shows in the points window', async ({ page }) => {
  await openMenu(page, { 'sv-tut-done': '1', 'qv-lang': 'en' });
  await playWorldFile(page, savedWorld('Titles', 62, 'survival', { player: { achSet: { lvl50: 1000, trade: 2000 } } }));
  await typeLine(page, '/erfolge', mouse);
  const win = page.locator('#ach-points');
  await expect(win).toBeVisible();
  await expect(win.locator('.ach-summary')).toHaveText('55 points · 2/24');
  const row = win.locator('.ach-row[data-id="lvl50"]');
  await row.getByRole('button', { name: 'Wear' }).click();
  await expect(win.locator('.ach-summary')).toHaveText('55 points · 2/24 · 🏅 ⟨Legend (Lv 50)⟩');
  await expect(win.locator('.ach-row[data-id="lvl50"] button')).toHaveText('🏅 Active');
  await expect(win.locator('.ach-row[data-id="kill1"]')).toHaveClass(/locked/);
  await win.getByRole('button', { name: '🏅 No title' }).click();
  await expect(win.locator('.ach-summary')).toHaveText('55 points · 2/24');
});
