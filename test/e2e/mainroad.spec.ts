import { expect, test, type Page } from '@playwright/test';
import { dbg, screenshotStats, openMenu, sayingPageLines, WORLD_START_MS, pauseGame } from './helpers';

interface GameView {
  state: string; pos: { x: number; y: number; z: number } | null; world: { name: string } | null;
  meshed: number; worker: boolean; edits: Array<[string, number]>;
}

const view = (page: Page) => dbg<GameView>(page, 'game');

/** A load that never ends says what the page reported meanwhile. */
async function waitPlaying(page: Page) {
  await sayingPageLines(page, 'the world was not played', () =>
    expect.poll(async () => (await view(page)).state, { timeout: WORLD_START_MS, message: 'the world is played' }).toBe('playing'));
}

test('into a world and back', async ({ page }) => {
  // two world starts of up to WORLD_START_MS each: a stalled one fails its own wait, saying why
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the world's own lines say why the worker was given up, if it was
  const worldLog: string[] = [];
  page.on('console', (m) => { if (m.text().startsWith('[World]')) worldLog.push(m.text()); });
  await openMenu(page);

  // boot to the menu
  await expect(page.locator('#menu-main')).toBeVisible();
  await page.screenshot({ path: 'test-results/mainroad-menu.png' });

  // create a world
  await page.click('#btn-new');
  await page.fill('#wname', 'Roadtrip');
  await page.fill('#seed', '42');
  await page.click('#btn-play');
  const played = Date.now();
  await expect(page.locator('#loading')).toBeVisible();
  await waitPlaying(page);
  const warmup = Date.now() - played;
  await expect(page.locator('#loading')).toBeHidden();
  expect((await view(page)).meshed).toBeGreaterThanOrEqual(25);
  // chunks came from the background worker
  expect((await view(page)).worker, `worker given up after a ${warmup} ms warm-up; ${worldLog.join(' ') || 'no world warning'}`).toBe(true);
  const stats = await screenshotStats(page);
  expect(stats.colours).toBeGreaterThan(8); // terrain, not one flat colour
  await page.screenshot({ path: 'test-results/mainroad-world.png' });

  // walk forward with the keyboard
  const start = (await view(page)).pos!;
  await page.keyboard.down('KeyW');
  // a frame advances at most 0.1 s, so a slow machine walks less per second of wall time
  await expect.poll(async () => {
    const moved = (await view(page)).pos!;
    return Math.hypot(moved.x - start.x, moved.z - start.z);
  }).toBeGreaterThan(0.5);
  await page.keyboard.up('KeyW');

  // pause and resume
  await page.keyboard.press('Escape');
  await expect(page.locator('#menu-pause')).toBeVisible();
  expect((await view(page)).state).toBe('paused');
  // the capture's release reaches the page after the key; resuming before it would pause again
  await expect.poll(() => page.evaluate(() => document.pointerLockElement === null)).toBe(true);
  await page.click('#btn-resume');
  expect((await view(page)).state).toBe('playing');

  // break the block ahead and below
  await page.mouse.click(480, 300); // capture the pointer
  await page.mouse.move(480, 600, { steps: 8 });
  await page.mouse.down();
  await expect.poll(async () => (await view(page)).edits.length).toBeGreaterThan(0);
  await page.mouse.up();
  const edits = (await view(page)).edits;
  expect(edits[0][1]).toBe(0); // broken to air

  // quit to the menu: the world is listed and loads again where the player stood
  const before = (await view(page)).pos!;
  await pauseGame(page);
  await page.click('#btn-quit');
  await expect(page.locator('#menu-main')).toBeVisible();
  const row = page.locator('.world-row', { hasText: 'Roadtrip' });
  await expect(row).toHaveCount(1);
  await row.locator('button', { hasText: '▶' }).click();
  await waitPlaying(page);
  const after = (await view(page)).pos!;
  expect(Math.abs(after.x - before.x)).toBeLessThan(0.01);
  expect(Math.abs(after.z - before.z)).toBeLessThan(0.01);
  expect((await view(page)).edits).toEqual(edits);
  expect(errors).toEqual([]);
});

test('a new world reloaded within its first seconds is kept, where the player stood', async ({ page }) => {
  // two world starts of up to WORLD_START_MS each and a reload between them
  test.setTimeout(240_000);
  await openMenu(page);
  await page.click('#btn-new');
  await page.fill('#wname', 'Quickreload');
  await page.click('#btn-play');
  await waitPlaying(page);
  const before = (await view(page)).pos!;
  await page.reload(); // long before the 30 s autosave
  const row = page.locator('.world-row', { hasText: 'Quickreload' });
  await expect(row).toHaveCount(1);
  await row.locator('button', { hasText: '▶' }).click();
  await waitPlaying(page);
  const after = (await view(page)).pos!;
  expect(Math.abs(after.x - before.x) + Math.abs(after.z - before.z)).toBeLessThan(0.01);
});
