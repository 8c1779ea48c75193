// Progress that used to be lost or out of reach: a reload right after play, a render distance
// that waited for a chunk border, and a browser store that another build left at another version.
import { expect, test, type Page } from '@playwright/test';
import { capture, dbg, GAME_SECONDS_MS, lookAt, openMenu, WORLD_START_MS, pauseGame } from './helpers';

interface GameView {
  state: string; meshed: number; pos: { x: number; y: number; z: number } | null; edits: Array<[string, number]>;
}
const view = (page: Page) => dbg<GameView>(page, 'game');
const mouse = { x: 480, y: 300 };

async function newWorld(page: Page, name: string, seed: string) {
  await page.click('#btn-new');
  await page.fill('#wname', name);
  await page.fill('#seed', seed);
  await page.selectOption('#mode', 'survival');
  await page.click('#btn-play');
  await expect.poll(async () => (await view(page)).state, { message: 'the new world is played', timeout: WORLD_START_MS }).toBe('playing');
}

/** From the world list after a reload; a list that never shows the world says what it showed. */
async function play(page: Page, name: string) {
  await page.locator('.world-row', { hasText: name }).locator('button', { hasText: '▶' }).click({ timeout: WORLD_START_MS })
    .catch(async (e: Error) => {
      const menu = await page.locator('#menu-main').isVisible();
      const list = await page.locator('#world-list').innerText().catch(() => '(none)');
      throw new Error(`${e.message}\nmain menu shown: ${menu}; the world list: ${list}; game: ${JSON.stringify(await view(page))}`, { cause: e });
    });
  await expect.poll(async () => (await view(page)).state, { message: `world ${name} is played`, timeout: WORLD_START_MS }).toBe('playing');
}

/** The world record the browser store holds under `name`, read by the page. */
function storedRecord(page: Page, name: string) {
  return page.evaluate((n) => new Promise<{ savedAt?: number; world?: { edits: [string, number][] } } | null>((done, fail) => {
    const open = indexedDB.open('pellimar');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('worlds')) { db.close(); done(null); return; }
      const get = db.transaction('worlds').objectStore('worlds').get(n);
      get.onsuccess = () => { db.close(); done(get.result ?? null); };
      get.onerror = () => { db.close(); fail(get.error); };
    };
  }), name);
}

test('a reload right after breaking a block and walking keeps both', async ({ page }) => {
  // two world starts and a page load: over 150 s at load 120 on 15 cores
  test.setTimeout(300_000);
  await openMenu(page);
  // seed 54: an oak stands three blocks south of the spawn
  await newWorld(page, 'Journal', '54');
  // the world was stored at its first moment: the changes below lie on a record that exists
  await expect.poll(async () => (await storedRecord(page, 'Journal'))?.savedAt ?? 0, { message: 'the first save landed' }).toBeGreaterThan(0);
  await capture(page, mouse);

  await lookAt(page, mouse, Math.PI, Math.atan2(-0.32, 3));
  await page.mouse.down();
  await expect.poll(async () => (await view(page)).edits.some(([k, v]) => k === '0,36,3' && v === 0), { message: 'the log broke', timeout: GAME_SECONDS_MS }).toBe(true);
  await page.mouse.up();
  const walked = await walk(page);
  // no save has landed since the break: only the leave can keep it
  expect((await storedRecord(page, 'Journal'))!.world!.edits.some(([k]) => k === '0,36,3')).toBe(false);
  await page.reload();

  await play(page, 'Journal');
  const back = await view(page);
  expect(back.edits).toContainEqual(['0,36,3', 0]);
  expect(Math.hypot(back.pos!.x - walked.x, back.pos!.z - walked.z)).toBeLessThan(0.5);

  // the world as loaded from the list: a walk and a reload keep the new place as well
  await capture(page, mouse);
  const again = await walk(page);
  await page.reload();
  await play(page, 'Journal');
  const last = (await view(page)).pos!;
  expect(Math.hypot(last.x - again.x, last.z - again.z)).toBeLessThan(0.5);
});

/** Walks more than a block, each way in turn until the ground lets him; answers where he came to a stop. */
async function walk(page: Page) {
  const start = (await view(page)).pos!;
  const away = async () => Math.hypot((await view(page)).pos!.x - start.x, (await view(page)).pos!.z - start.z);
  for (const key of ['KeyS', 'KeyD', 'KeyA', 'KeyW']) {
    await page.keyboard.down(key);
    // a tree or a slope may stop him on one side: then the next key
    await expect.poll(away, { message: 'the player walked', timeout: 4000 }).toBeGreaterThan(1).catch(() => undefined);
    await page.keyboard.up(key);
    if ((await away()) > 1) break;
  }
  expect(await away(), 'the player walked more than a block').toBeGreaterThan(1);
  let last = start;
  await expect.poll(async () => {
    const p = (await view(page)).pos!;
    const moved = Math.hypot(p.x - last.x, p.z - last.z);
    last = p;
    return moved;
  }, { message: 'the player stands still' }).toBeLessThan(0.001);
  return last;
}

/** A disc of about a hundred chunks generated and meshed: over 60 s at load 120 on 15 cores. */
const DISC_MS = 120_000;

test('a larger render distance loads more chunks where the player stands', async ({ page }) => {
  // a world start and two discs of chunks on a loaded machine
  test.setTimeout(360_000);
  await openMenu(page);
  await newWorld(page, 'Weit', '7');
  // the 6-chunk disc holds 121 chunks; wait until its loading has settled
  await expect.poll(async () => (await view(page)).meshed, { message: 'the 6-chunk disc is meshed', timeout: DISC_MS }).toBeGreaterThan(100);
  await pauseGame(page);
  await page.click('#btn-settings-pause');
  await page.click('#tab-gfx');
  await page.selectOption('#set-rd', '10');
  await page.click('#btn-set-done');
  await page.click('#btn-resume');
  await expect.poll(async () => (await view(page)).meshed, { message: 'chunks beyond the 6-chunk disc are meshed', timeout: DISC_MS }).toBeGreaterThan(130);
});

/** Replaces the browser store by one at `version`, holding `rec` in its world table, or no world table. */
function leaveStore(page: Page, version: number, rec: unknown) {
  return page.evaluate(([v, r]) => new Promise<void>((done, fail) => {
    const del = indexedDB.deleteDatabase('pellimar');
    del.onerror = () => fail(del.error);
    del.onsuccess = () => {
      const open = indexedDB.open('pellimar', v as number);
      open.onupgradeneeded = () => {
        if (r) open.result.createObjectStore('worlds', { keyPath: 'name' }).put(r);
        else open.result.createObjectStore('andere');
      };
      open.onerror = () => fail(open.error);
      open.onsuccess = () => { open.result.close(); done(); };
    };
  }), [version, rec] as const);
}

test('a browser store at another version keeps its worlds playable, and a missing table is made anew', async ({ page }) => {
  // three page loads and two world starts, one at the default render distance: over 150 s at
  // load 90-110 on 15 cores
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMenu(page);
  await leaveStore(page, 2, { name: 'Alt', seed: 12, mode: 'survival', rd: 4, savedAt: 1_700_000_000_000 });
  await page.reload();
  await expect(page.locator('.world-row', { hasText: 'Alt' })).toHaveCount(1);
  await play(page, 'Alt');
  await pauseGame(page);
  await page.click('#btn-quit');
  await expect(page.locator('#menu-main')).toBeVisible();

  await leaveStore(page, 3, null);
  await page.reload();
  await expect(page.locator('#toasts')).toContainText(/World store|Weltspeicher/);
  await newWorld(page, 'Neu', '3');
  await pauseGame(page);
  await page.click('#btn-quit');
  await expect(page.locator('.world-row', { hasText: 'Neu' })).toHaveCount(1);
  expect(errors).toEqual([]);
});
