// The dungeon builder in a real page, for an administrator in single player: the fields are held
// within the portal code's digits, a refused delete or save says so and keeps the window, an
// import asks before it uploads its creatures, and the save stores the configuration and places
// the rift with its code; `/db edit x,z` stores a configuration without a rift.
import { expect, test, type Page } from '@playwright/test';
import { accountPage, capture, dbg, lookAt, playWorldFile, typeLine } from './helpers';
import { savedWorld } from './fixtures/worlds';
import { startGameServer, type GameServer } from '../../tools/gameServer';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';

interface BuilderView {
  open: boolean; key: string | null; cfg: Record<string, unknown> | null; pending: number;
  rifts: Array<{ x: number; y: number; z: number; code: number }>;
}

const SID = 'sid-e2e-builder';
const builder = (p: Page) => dbg<BuilderView>(p, 'dungeonBuilder');
const mouse = { x: 480, y: 300 };
const world = savedWorld('Builder', 77, 'survival', {
  player: { inv: [] },
});

let api: GameServer;
let front: RoomServer;
test.beforeAll(async () => {
  api = await startGameServer();
  api.state.sessions.set(SID, { uid: 'u-e2e-builder', name: 'Ada', gamerTag: 'Ada#0001', superadmin: true });
  // the page reaches the game server through the room server's address, as it does the real one
  front = await startRoomServer({ seed: 77, api: api.url });
});
test.afterAll(async () => {
  await front.close();
  await api.close();
});


/** Opens the builder by a command and waits until the stored configuration was asked for. */
async function openBuilder(page: Page, line: string, turn = false): Promise<void> {
  let quarter = 0;
  // the command refuses without a block in view: turn a quarter and try again
  await expect.poll(async () => {
    if (turn) await lookAt(page, mouse, (quarter++ * Math.PI) / 2, -0.95);
    const asked = page.waitForResponse((r) => r.url().includes('/api/dungeon/cfg?key='), { timeout: 5000 }).catch(() => null);
    await typeLine(page, line, mouse);
    return (await asked) !== null;
  }, { timeout: 60_000 }).toBe(true);
  await expect.poll(async () => (await builder(page)).open).toBe(true);
}

const toast = (page: Page, text: string) => expect(page.locator('#toasts')).toContainText(text);

test('an administrator builds a waves dungeon and places its portal', async ({ browser }) => {
  test.setTimeout(180_000);
  const page = await accountPage(browser, front.url, SID);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await playWorldFile(page, world);

  // the ground a step ahead is the target (the rift goes above it, beside the player)
  await capture(page, mouse);
  await openBuilder(page, '/db', true);
  const key = (await builder(page)).key!;
  const own = await dbg<{ pos: { x: number; z: number } }>(page, 'game');
  expect(key).not.toBe(`${Math.floor(own.pos.x)},${Math.floor(own.pos.z)}`);
  await expect(page.locator('#dg-builder')).toContainText('@' + key);

  // minutes beyond three digits are held at 999 when the fields are read (a checkpoint redraws)
  await page.fill('#db-name', 'Gruft');
  await page.fill('#db-min', '1500');
  await page.fill('#db-radius', '60');
  await page.selectOption('#db-mode', 'welle');
  await page.click('#db-cp-add');
  await expect(page.locator('#dg-builder')).toContainText('🚩 Checkpoints (1/8)');
  await expect(page.locator('#db-min')).toHaveValue('999');
  await page.fill('#db-search', 'gold');
  await page.locator('#db-results button').first().click();
  await expect(page.locator('#dg-builder')).toContainText('🎁 Loot (1/12)');

  // the server refuses: the delete and the save say so and the window stays
  api.state.fail.dungeon = 503;
  await page.click('#db-delete');
  await toast(page, 'The server refused');
  await page.click('#db-save');
  await toast(page, 'Payment service unavailable');
  expect((await builder(page)).open).toBe(true);
  delete api.state.fail.dungeon;

  // an import with a creature asks first and uploads only after the yes
  await page.click('#db-import');
  await page.fill('#db-io', JSON.stringify({ cfg: { recLvl: 5, raidBoss: 'glut' }, mobs: { glut: { name: 'Glut', base: 'moderling', hp: 200 } } }));
  await page.click('#db-import');
  await expect(page.locator('#db-import-yes')).toBeVisible();
  expect(api.state.mobs.has('glut')).toBe(false);
  await page.click('#db-import-yes');
  await toast(page, 'Imported');
  expect(api.state.mobs.get('glut')).toMatchObject({ id: 'glut', name: 'Glut', hp: 200 });
  await expect(page.locator('#db-raidboss')).toHaveValue('glut');
  // an import outside the builder's limits changes nothing
  await page.click('#db-import');
  await page.fill('#db-io', JSON.stringify({ cfg: { min: 5000 } }));
  await page.click('#db-import');
  await toast(page, 'JSON ungültig');

  await page.click('#db-save');
  await expect.poll(async () => (await builder(page)).open).toBe(false);
  expect(api.state.dungeonCfgs.get(key)).toMatchObject({
    name: 'Gruft', min: 999, radius: 60, mode: 'welle', recLvl: 5, raidBoss: 'glut', loot: [{ count: 1, pct: 100 }],
  });
  const [x, z] = key.split(',').map(Number);
  expect((await builder(page)).rifts).toEqual([expect.objectContaining({ x, z, code: 1_999_060 })]);

  // a configuration-only window stores under its key and places no rift
  await openBuilder(page, '/db edit 10,20');
  expect((await builder(page)).key).toBe('10,20');
  await page.fill('#db-name', 'Nur Config');
  await page.click('#db-save');
  await expect.poll(async () => (await builder(page)).open).toBe(false);
  expect(api.state.dungeonCfgs.get('10,20')).toMatchObject({ name: 'Nur Config', min: 15 });
  expect((await builder(page)).rifts).toHaveLength(1);
  expect(errors).toEqual([]);
});
