// The maps: with the map in its slot the minimap shows, M opens the full map and the zoom-out
// button goes down to the world map; a click on a planted flag travels there for spark dust.
import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playNewWorld, GAME_SECONDS_MS } from './helpers';

/**
 * `flagPoints` are positions in page pixels, ready to be clicked with the mouse.
 */
interface MapsView { unlocked: boolean; open: boolean; range: number; worldMap: boolean; minimap: boolean; flagPoints: Array<{ x: number; y: number }>; dust: number }
const maps = (page: Page) => dbg<MapsView>(page, 'maps');
const pos = async (page: Page) => (await dbg<{ pos: { x: number; y: number; z: number } }>(page, 'game')).pos;
const DUST = 105;
/**
 * `evaluate` hands over one argument only, so type and detail travel as a pair; the detail must be
 * serializable.
 */
const send = (page: Page, type: string, detail: unknown) =>
  page.evaluate(([type, detail]) => window.dispatchEvent(new CustomEvent(type as string, { detail })), [type, detail] as const);

test('with the map the minimap shows, M opens the map and it zooms out to the world map', async ({ page }) => {
  test.setTimeout(150_000);
  await openMenu(page);
  await playNewWorld(page, { seed: 'karten' });
  // Without the map in its slot the key must leave the full map closed.
  await page.keyboard.press('KeyM');
  expect(await maps(page)).toMatchObject({ unlocked: false, open: false, minimap: false });

  await send(page, 'qv-test-mapslot', true);
  await expect.poll(async () => (await maps(page)).minimap, { timeout: GAME_SECONDS_MS, message: 'the minimap shows' }).toBe(true);
  await page.keyboard.press('KeyM');
  await expect(page.locator('#bigmap canvas')).toBeVisible();
  await expect(page.locator('.bigmap9-legend')).toContainText('Home/Spawn');
  // The label is the minus sign, not the hyphen of the keyboard, which would match no button.
  const out = page.locator('#bigmap button', { hasText: '−' });
  // Three steps reach the widest range, 4608, where the button is disabled; a fourth click would
  // wait for it in vain.
  for (let i = 0; i < 3; i++) await out.click();
  expect(await maps(page)).toMatchObject({ open: true, range: 4608, worldMap: true });
  await expect(out).toBeDisabled();

  await page.keyboard.press('KeyM');
  await expect(page.locator('#bigmap')).toHaveCount(0);
  await send(page, 'qv-test-mapslot', false);
  await expect.poll(async () => (await maps(page)).minimap, { timeout: GAME_SECONDS_MS, message: 'the minimap hides without the map' }).toBe(false);
});

test('a click on a planted flag moves the player there for dust', async ({ page }) => {
  test.setTimeout(150_000);
  await openMenu(page);
  await playNewWorld(page, { seed: 'karten' });
  const start = await pos(page);
  // Whole block coordinates about 32 blocks from the player (30 and 10 along the axes), too far
  // for the arrival check to pass without travelling.
  const flag = { x: Math.floor(start.x) + 30, z: Math.floor(start.z) + 10 };
  await send(page, 'qv-test-mapslot', true);
  await send(page, 'qv-test-give', { id: DUST, n: 3 });
  await send(page, 'qv-test-flag', flag);
  // M opens nothing until the map is unlocked, so this wait comes before the key.
  await expect.poll(async () => (await maps(page)).unlocked, { timeout: GAME_SECONDS_MS }).toBe(true);
  expect((await maps(page)).dust).toBe(3);
  await page.keyboard.press('KeyM');
  // The flag's point is polled for after the key press, since the click needs a position on the
  // open map.
  await expect.poll(async () => (await maps(page)).flagPoints.length).toBe(1);
  const [at] = (await maps(page)).flagPoints;
  await page.mouse.click(at.x, at.y);
  await expect(page.locator('.toast', { hasText: 'Traveled to your flag!' })).toBeVisible({ timeout: GAME_SECONDS_MS });
  const to = await pos(page);
  // The landing spot is the middle of the next cell along z: a flag at (30, 10) gives (30.5,
  // 11.5), with two blocks of tolerance.
  expect(Math.hypot(to.x - (flag.x + 0.5), to.z - (flag.z + 1.5))).toBeLessThan(2);
  // The trip costs two of the three dust and closes the map.
  expect(await maps(page)).toMatchObject({ open: false, dust: 1 });
});
