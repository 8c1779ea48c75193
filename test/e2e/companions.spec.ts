// Taming in a real page: a hunter channels with berries, the deer becomes a companion with its
// health frame and name, and it follows the player.
import { expect, test, type Page } from '@playwright/test';
import { dbg, capture, GAME_SECONDS_MS, lookAt, openMenu, playWorldFile, typeLine } from './helpers';
import { savedWorld } from './fixtures/worlds';

interface Listed { id: number; type: string; kind: string | null; dead: boolean; x: number; z: number; tamed: string | null; pet: string | null }
interface GameView { state: string; pos: { x: number; y: number; z: number } }

const BEERE = 251;
const mouse = { x: 480, y: 300 };
const view = (page: Page) => dbg<GameView>(page, 'game');
const mobs = async (page: Page) => (await dbg<{ entities: Listed[] }>(page, 'creatures')).entities.filter((e) => e.type === 'mob' && !e.dead);

/** A hunter on the taming path's top rank with a handful of berries. */
const hunterWorld = savedWorld('Hunter', 54, 'survival', {
  player: { playerClass: 'jaeger', inv: [{ id: BEERE, count: 12 }] },
  skills: { levelUps: 0, spent: { tier: 4 } },
});


test('a hunter tames a deer: it gets a frame and a name and follows', async ({ page }) => {
  // a world load, up to a few channels of 3 s and two walks: room to spare on a loaded machine
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMenu(page);
  await playWorldFile(page, hunterWorld);
  await capture(page, mouse);
  // face north-west, away from the oak south of the spawn
  await lookAt(page, mouse, Math.PI / 4, 0);

  // a standing deer five blocks off; wild deer may stand about too, so ours is the new one
  const known = new Set((await mobs(page)).map((m) => m.id));
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-spawn', { detail: { kind: 'hirsch', dx: 3, dz: 4, frozen: true } })));
  await expect.poll(async () => (await mobs(page)).filter((m) => m.kind === 'hirsch' && !known.has(m.id)).length).toBe(1);
  const [deer] = (await mobs(page)).filter((m) => m.kind === 'hirsch' && !known.has(m.id));
  const ours = async () => (await mobs(page)).find((m) => m.id === deer.id);

  // the channel succeeds with 0.8 at this rank: a few tries at most, a berry each
  for (let i = 0; i < 6 && (await ours())?.tamed !== 'ich'; i++) {
    await typeLine(page, '/tame', mouse);
    await expect(page.locator('#tame-panel')).toBeVisible();
    await expect(page.locator('#tame-panel')).toContainText('Taming hirsch');
    await expect(page.locator('#tame-panel')).toBeHidden();
  }
  expect((await ours())?.tamed).toBe('ich');
  await expect(page.locator('#toasts')).toContainText('hirsch now follows you as a companion!');

  // the frame shows its pool: a deer's 14 × 1.6 × 1.5 for a hunter at rank 4
  await expect(page.locator('#comp-frame')).toContainText('🐴 hirsch');
  await expect(page.locator('#comp-frame')).toContainText('34 / 34');
  await typeLine(page, '/petname Flocke', mouse);
  await expect(page.locator('#comp-frame')).toContainText('🐴 Flocke (hirsch)');
  expect((await ours())?.pet).toBe('Flocke');

  // five blocks off, it comes to the player's side by itself
  // a wait that ends unmet says where both stood
  let where = '';
  const dist = async () => {
    const [m, p] = [await ours(), (await view(page)).pos];
    where = JSON.stringify({ deer: m && [m.x, m.z], player: [p.x, p.y, p.z] });
    return m ? Math.hypot(m.x - p.x, m.z - p.z) : Infinity;
  };
  const near = (message: string) => expect.poll(dist, { timeout: GAME_SECONDS_MS, message }).toBeLessThan(3.2)
    .catch((e: Error) => { throw new Error(`${e.message}\n${where}`, { cause: e }); });
  await near('the companion comes to the player\'s side');

  // the player walks off; the deer catches up
  const start = (await view(page)).pos;
  await capture(page, mouse);
  await page.keyboard.down('KeyW');
  await expect.poll(async () => {
    const p = (await view(page)).pos;
    return Math.hypot(p.x - start.x, p.z - start.z);
  }).toBeGreaterThan(5);
  await page.keyboard.up('KeyW');
  const away = await dist();
  expect(away).toBeGreaterThan(3);
  await near('the companion catches up');
  expect(errors).toEqual([]);
});
