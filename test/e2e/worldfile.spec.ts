// World files that used to freeze the page or trap the player: an import refuses them and
// names the bad fields; a stored world with such values plays with them reset, and saves.
import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, WORLD_START_MS, pauseGame } from './helpers';

interface GameView { state: string; dayTime: number; pos: { x: number; y: number; z: number } | null }
const view = (page: Page) => dbg<GameView>(page, 'game');

/** Values seen to freeze the page (day loop, step loop, inventory screen) or to make every save fail. */
const hostile = (name: string) => ({
  name, seed: 42, mode: 'survival', rd: 1e4,
  world: { edits: [], blockData: [], blockEntities: [] },
  player: { pos: { x: 2 ** 53, y: 40, z: 0.5 }, spawn: { x: 0.5, y: 40, z: 0.5 }, health: 20, food: 20, abar: new Array(100_000).fill(null) },
  dayTime: 1e308,
  flags: [[1, 2, 3], null],
});

test('a hostile world file is refused on import and repaired when it was already stored', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMenu(page);
  await expect(page.locator('#menu-main')).toBeVisible();

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn-import')]);
  await chooser.setFiles({ name: 'frost.sarnworld', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(hostile('Frost'))) });
  const notice = page.locator('#toasts').getByText(/dayTime/);
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('rd');
  await expect(page.locator('.world-row')).toHaveCount(0);

  // the same record kept in the browser store by an older build
  await page.evaluate((rec) => new Promise<void>((done, fail) => {
    const open = indexedDB.open('pellimar', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('worlds', { keyPath: 'name' });
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('worlds', 'readwrite');
      tx.objectStore('worlds').put(rec);
      tx.oncomplete = () => { open.result.close(); done(); };
      tx.onerror = () => fail(tx.error);
    };
  }), hostile('Altlast'));
  await page.reload();
  const row = page.locator('.world-row', { hasText: 'Altlast' });
  await expect(row).toHaveCount(1);
  // the notice may come and go while the world loads: every toast text is kept as it appears
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __toastTexts: string[] }).__toastTexts = []);
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('#toasts > *')) if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await row.locator('button', { hasText: '▶' }).click();
  await expect.poll(async () => (await view(page)).state, { timeout: WORLD_START_MS, message: 'the loaded world is played' }).toBe('playing');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toastTexts: string[] }).__toastTexts.some((s) => s.includes('dayTime')))).toBe(true);

  const v = await view(page);
  expect(v.dayTime).toBeLessThan(1);
  expect(Math.abs(v.pos!.x)).toBeLessThan(100);
  // the page keeps answering: the inventory opens and closes, the world saves and is left
  await page.keyboard.press('KeyE');
  await expect.poll(async () => (await dbg<{ screen: boolean }>(page, 'game')).screen).toBe(true);
  await page.keyboard.press('KeyE');
  await expect.poll(async () => (await dbg<{ screen: boolean }>(page, 'game')).screen).toBe(false);
  await pauseGame(page);
  await page.click('#btn-quit');
  await expect(page.locator('#menu-main')).toBeVisible();
  expect(errors).toEqual([]);
});
