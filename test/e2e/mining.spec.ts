import { expect, test, type Page } from '@playwright/test';
import { dbg, capture, GAME_SECONDS_MS, lookAt, openMenu, playWorldFile } from './helpers';
import { savedWorld } from './fixtures/worlds';

interface Stack { id: number; count: number }
interface GameView {
  state: string; hotbar: Array<Stack | null>; look: { yaw: number; pitch: number }; screen: boolean; edits: Array<[string, number]>;
  pos: { x: number; y: number; z: number } | null;
}

const LOG = 7, DIRT = 2, PLANKS = 9, CHEST = 27, FURNACE = 28, COBBLE = 4, STONE = 3;
const CRAFTING = 26, ENCH = 43, FORGE = 49, DOOR = 42;
const view = (page: Page) => dbg<GameView>(page, 'game');
const countIn = (bar: Array<Stack | null>, id: number) => bar.reduce((n, s) => n + (s?.id === id ? s.count : 0), 0);
const placedAt = (edits: Array<[string, number]>, id: number) => edits.filter(([, v]) => v === id).map(([k]) => k);

/** Where the mouse is; motion under pointer capture is measured from here. */
const mouse = { x: 480, y: 300 };

/** A new world of seed 54 in the given mode, entered, with the pointer captured. */
async function enterWorld(page: Page, mode: 'survival' | 'creative') {
  Object.assign(mouse, { x: 480, y: 300 });
  await openMenu(page);
  await playWorldFile(page, savedWorld('Mining', 54, mode)); // an oak stands three blocks south of the spawn
  await capture(page, mouse);
}

/** Turns the view and checks that it got there. */
async function aim(page: Page, yaw: number, pitch: number) {
  const now = await lookAt(page, mouse, yaw, pitch);
  expect(Math.abs(now.yaw - yaw)).toBeLessThan(0.02);
  expect(Math.abs(now.pitch - pitch)).toBeLessThan(0.02);
}

/** An item that does not reach the hotbar or the world: where the player and the drops were, and how far the game had got. */
async function whereDrops(page: Page): Promise<string> {
  const v = await view(page);
  return `player at ${JSON.stringify(v.pos)}; drops ${JSON.stringify(await dbg(page, 'drops'))}; hotbar ${JSON.stringify(v.hotbar)}; `
    + `${(await dbg<{ frames: number }>(page, 'frame')).frames} steps`;
}

const hotbarSlots = (page: Page) => page.locator('.inv-player .inv-grid').last().locator('.inv-slot');

async function toggleScreen(page: Page, open: boolean) {
  // back to where the view was left, before the capture makes motion turn the view again
  if (!open) await page.mouse.move(mouse.x, mouse.y);
  await page.keyboard.press('KeyE');
  await expect.poll(async () => (await view(page)).screen).toBe(open);
}

/** Puts a full stack of the palette entry named by `title` into hotbar slot `slot`. */
async function takeFromPalette(page: Page, title: RegExp, slot: number) {
  const palette = page.locator('.inv-palette .inv-slot');
  const names = await palette.evaluateAll((els) => els.map((e) => e.getAttribute('title')?.split('\n')[0] ?? ''));
  const i = names.findIndex((name) => title.test(name));
  expect(i).toBeGreaterThanOrEqual(0);
  await palette.nth(i).click();
  await hotbarSlots(page).nth(slot).click();
}

/** Places the block of hotbar slot `slot` on the ground in direction `yaw` (a door as two cells). */
async function placeFrom(page: Page, slot: number, yaw: number, id: number, cells = 1) {
  await page.keyboard.press(`Digit${slot + 1}`);
  await aim(page, yaw, -0.9);
  const before = placedAt((await view(page)).edits, id).length;
  await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
  await expect.poll(async () => placedAt((await view(page)).edits, id).length).toBe(before + cells);
}

/** Right-clicks the aimed block until a container screen opens. */
async function useAimed(page: Page) {
  await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
  await expect.poll(async () => (await view(page)).screen).toBe(true);
}

test('break a block, place it back, throw one and pick it up, craft planks', async ({ page }) => {
  // five timed steps of game time: 19 s on a quiet machine, past 150 s at load 50-60 on 15 cores
  test.setTimeout(300_000);
  await enterWorld(page, 'survival');

  // the log at (0, 36, 3) from the eye at (0.5, 36.82, 0.5)
  await aim(page, Math.PI, Math.atan2(-0.32, 3));
  await page.mouse.down();
  await expect.poll(async () => (await view(page)).edits.some(([k, v]) => k === '0,36,3' && v === 0)).toBe(true);
  await page.mouse.up();
  // the log drops where it stood, just beyond the pickup reach: a step towards it brings it in
  await page.keyboard.down('KeyW');
  await expect.poll(async () => countIn((await view(page)).hotbar, LOG), { timeout: GAME_SECONDS_MS, message: 'the dropped log picked up' }).toBe(1)
    .catch(async (e: Error) => { throw new Error(`${e.message}\n${await whereDrops(page)}`, { cause: e }); });
  await page.keyboard.up('KeyW');

  // dig the ground a step ahead, then fill the hole again
  await aim(page, Math.PI, -0.9);
  await page.mouse.down();
  await expect.poll(async () => countIn((await view(page)).hotbar, DIRT)).toBeGreaterThan(0);
  await page.mouse.up();
  const dirt = countIn((await view(page)).hotbar, DIRT);
  const dirtSlot = (await view(page)).hotbar.findIndex((s) => s?.id === DIRT);
  await page.keyboard.press(`Digit${dirtSlot + 1}`);
  await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
  // the world shows it placed; the count is not the sign, as a slow frame may have broken a second
  // block under the held button, whose dirt still comes in
  await expect.poll(async () => placedAt((await view(page)).edits, DIRT).length, { message: 'the dirt placed back' }).toBe(1)
    .catch(async (e: Error) => {
      throw new Error(`${e.message}\nhad ${dirt}, aimed at ${JSON.stringify(await dbg(page, 'aim'))}; ${await whereDrops(page)}`, { cause: e });
    });
  await page.screenshot({ path: 'test-results/mining-world.png' });

  // the log thrown a step ahead lands within reach and comes back once its delay is over; it is
  // thrown back the way he came, on ground he stood on: a slow frame can break more than one
  // block of the ground ahead, and a log in what is left of the hole lies out of reach
  await aim(page, 0, 0);
  const thrown = (await view(page)).hotbar.findIndex((s) => s?.id === LOG);
  await page.keyboard.press(`Digit${thrown + 1}`);
  // the log is out of the hotbar only until its pickup delay ends, which a slow read can miss:
  // the page notes it frame by frame
  await page.evaluate((id) => {
    const w = window as unknown as { __qv: { game: { hotbar: Array<{ id: number } | null> } }; __logLeft: boolean };
    w.__logLeft = false;
    const look = () => {
      if (!w.__qv.game.hotbar.some((s) => s?.id === id)) w.__logLeft = true;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, LOG);
  await page.keyboard.press('KeyQ');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __logLeft: boolean }).__logLeft), { message: 'the log thrown out of the hotbar' }).toBe(true);
  await expect.poll(async () => countIn((await view(page)).hotbar, LOG), { timeout: GAME_SECONDS_MS, message: 'the thrown log back in the hotbar' }).toBe(1)
    .catch(async (e: Error) => { throw new Error(`${e.message}\n${await whereDrops(page)}`, { cause: e }); });

  // one log on the 2 x 2 grid gives four planks
  await toggleScreen(page, true);
  const logSlot = (await view(page)).hotbar.findIndex((s) => s?.id === LOG);
  const hotbar = hotbarSlots(page);
  await hotbar.nth(logSlot).click();
  await page.locator('.inv-craft .inv-grid .inv-slot').first().click();
  await page.locator('.inv-craft .inv-result').click();
  const free = (await view(page)).hotbar.findIndex((s) => s === null);
  await hotbar.nth(free).click();
  await page.screenshot({ path: 'test-results/mining-crafted.png' });
  await expect.poll(async () => countIn((await view(page)).hotbar, PLANKS)).toBe(4);
  expect(countIn((await view(page)).hotbar, LOG)).toBe(0);
});

test('creative palette: a chest keeps a stack between openings, a furnace smelts', async ({ page }) => {
  // a smelt takes 10 s of game time, and game time slows with the frame rate below 10 frames a
  // second (the step is clamped): a software-rendered page on a busy machine needs the room
  // (up to 170 s passing in the whole suite beside a CPU load; two runs ran past 240 s)
  test.setTimeout(360_000);
  await enterWorld(page, 'creative');

  // the palette (E in a creative world) fills the hotbar: chest, cobble, furnace, coal
  await toggleScreen(page, true);
  const hotbar = hotbarSlots(page);
  const take = (title: RegExp, slot: number) => takeFromPalette(page, title, slot);
  await take(/^(Chest|Truhe)$/, 0);
  await take(/^(Cobblestone|Bruchstein)$/, 1);
  await take(/^(Furnace|Ofen)$/, 2);
  await take(/^(Coal|Kohle)$/, 3);
  await expect.poll(async () => (await view(page)).hotbar.slice(0, 3).map((s) => s?.id)).toEqual([CHEST, COBBLE, FURNACE]);
  await toggleScreen(page, false);
  await capture(page, mouse);

  // place the chest a step north and open it by right-click
  await page.keyboard.press('Digit1');
  await aim(page, 0, -0.9);
  await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
  await expect.poll(async () => placedAt((await view(page)).edits, CHEST).length).toBe(1);
  await useAimed(page);
  const chestCells = page.locator('.inv-top .inv-grid .inv-slot');
  await expect(chestCells).toHaveCount(27);

  // the cobble stack goes into the chest's first cell
  const cobble = String(countIn((await view(page)).hotbar, COBBLE));
  await hotbar.nth(1).click();
  await chestCells.first().click();
  await expect(chestCells.first().locator('.inv-count')).toHaveText(cobble);
  await expect.poll(async () => countIn((await view(page)).hotbar, COBBLE)).toBe(0);
  await page.screenshot({ path: 'test-results/chest-filled.png' });

  // closed and opened again, the stack is still there
  await toggleScreen(page, false);
  await capture(page, mouse);
  await useAimed(page);
  await expect(chestCells).toHaveCount(27);
  await expect(chestCells.first().locator('.inv-count')).toHaveText(cobble);
  await expect(chestCells.first()).toHaveAttribute('title', /^(Cobblestone|Bruchstein)/);

  // take it back for the furnace
  await chestCells.first().click();
  await hotbar.nth(1).click();
  await toggleScreen(page, false);
  await capture(page, mouse);

  // a furnace beside the chest smelts cobble into stone
  await page.keyboard.press('Digit3');
  await aim(page, 0.6, -0.9);
  await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
  await expect.poll(async () => placedAt((await view(page)).edits, FURNACE).length).toBe(1);
  await useAimed(page);
  const furnace = page.locator('.inv-furnace .inv-slot');
  await expect(furnace).toHaveCount(3);
  await hotbar.nth(1).click({ button: 'right' }); // half of the cobble onto the cursor
  await furnace.nth(0).click();
  await expect(furnace.nth(0), 'the cobble in the furnace').toHaveAttribute('title', /^(Cobblestone|Bruchstein)/);
  await hotbar.nth(3).click({ button: 'right' });
  await furnace.nth(1).click();
  await expect(furnace.nth(1), 'the coal under it').toHaveAttribute('title', /^(Coal|Kohle)$/);
  await expect(furnace.nth(2)).toHaveAttribute('title', /^(Stone|Stein)$/, { timeout: 150_000 });
  await page.screenshot({ path: 'test-results/furnace-smelted.png' });
  await furnace.nth(2).click({ modifiers: ['Shift'] });
  await expect.poll(async () => countIn((await view(page)).hotbar, STONE)).toBeGreaterThan(0);
});

test('crafting table, enchanting table and forge open their screens; a door opens by hand', async ({ page }) => {
  // a world start and four screens opened by aiming: 128 s at load 95-120 on 15 cores
  test.setTimeout(240_000);
  await enterWorld(page, 'creative');
  await toggleScreen(page, true);
  await takeFromPalette(page, /^(Crafting Table|Werkbank)$/, 0);
  await takeFromPalette(page, /^(Enchanting Table|Zaubertisch)$/, 1);
  await takeFromPalette(page, /^(Spark Forge|Funkenschmiede)$/, 2);
  await takeFromPalette(page, /^(Wooden Door|Holztür)$/, 3);
  await toggleScreen(page, false);
  await capture(page, mouse);

  const screens: Array<[number, number, number, string, number]> = [
    [0, 0, CRAFTING, '.inv-craft .inv-grid .inv-slot', 9],
    [1, 0.6, ENCH, '.inv-ench .inv-slot', 1],
    [2, -0.6, FORGE, '.inv-forge .inv-slot', 3],
  ];
  for (const [slot, yaw, id, cells, n] of screens) {
    await placeFrom(page, slot, yaw, id);
    await useAimed(page);
    await expect(page.locator(cells)).toHaveCount(n);
    await toggleScreen(page, false);
    await capture(page, mouse);
  }

  // the door west of the spawn swings open by hand and shut again
  await placeFrom(page, 3, 1.3, DOOR, 2);
  const aimed = () => dbg<{ id: number | null; data: number }>(page, 'aim');
  expect((await aimed()).id).toBe(DOOR);
  const shut = (await aimed()).data;
  expect(shut & 1).toBe(0);
  await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
  await expect.poll(async () => (await aimed()).data & 1).toBe(1);
  await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
  await expect.poll(async () => (await aimed()).data & 1).toBe(0);
  await page.screenshot({ path: 'test-results/door-used.png' });
});
