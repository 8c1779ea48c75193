// A castle the host's world builds reaches a guest of the room: the guest who goes there
// afterwards has every block of it in its world.
import { expect, test, type Page } from '@playwright/test';
import { dbg, joinRoom, menuPage } from './helpers';
import { roomAndGameServers } from './servers';
import { stringHash } from '../../src/game/seed';

// the world of the single-player settlements test, whose castle at (-1100, -201) stands
const servers = roomAndGameServers(stringHash('siedler'));
const CASTLE = { x: -1100, z: -201, key: 'c-2,-1' };
/** Round the centre: the palisade, the plots and the pier; far from anything else built. */
const CASTLE_R = 40;

type Cell = [number, number, number];
const edits = async (p: Page) => (await dbg<{ edits: Array<[string, number]> }>(p, 'game')).edits;
const settlements = (p: Page) => dbg<{ castles: string[]; queued: number; probe: Array<number | null> }>(p, 'settlements');
const goto = (p: Page, x: number, z: number) =>
  p.evaluate((d) => window.dispatchEvent(new CustomEvent('qv-test-goto', { detail: d })), { x, z });
const probe = (p: Page, cells: Cell[]) =>
  p.evaluate((d) => window.dispatchEvent(new CustomEvent('qv-test-probe', { detail: d })), cells);
const cellOf = (key: string) => key.split(',').map(Number) as Cell;

test('a guest who goes to the castle the host built sees its blocks', async ({ browser }) => {
  // two worlds of the room and a castle built chunk by chunk on the host
  test.setTimeout(300_000);
  const small = { 'qv-settings': JSON.stringify({ rd: 4 }) };
  const ann = await menuPage(browser, small);
  const bo = await menuPage(browser, small);
  await joinRoom(ann, servers.rooms.url, 'e2e-castle', 'Ann');
  await joinRoom(bo, servers.rooms.url, 'e2e-castle', 'Bo');
  expect((await dbg<{ isHost: boolean }>(ann, 'room')).isHost).toBe(true);

  await goto(ann, CASTLE.x, CASTLE.z);
  await expect.poll(async () => { const s = await settlements(ann); return s.castles.includes(CASTLE.key) && s.queued === 0; },
    { timeout: 90_000, message: 'the host builds the castle at (-1100, -201) to its last step' }).toBe(true);
  const built = (await edits(ann)).filter(([k]) => {
    const [x, , z] = cellOf(k);
    return Math.hypot(x - CASTLE.x, z - CASTLE.z) <= CASTLE_R;
  });
  // the keep alone is hundreds of blocks
  expect(built.length).toBeGreaterThan(500);
  const cells = built.map(([k]) => cellOf(k)), ids = built.map(([, id]) => id);

  await probe(bo, cells);
  await goto(bo, CASTLE.x, CASTLE.z);
  await expect.poll(async () => (await settlements(bo)).probe.filter((id, i) => id !== ids[i]).length,
    { timeout: 60_000, message: 'the guest\'s loaded world shows every block the host built at the castle' }).toBe(0);
  // the guest runs no director: the castle is the host's, built once
  expect((await settlements(bo)).castles).toEqual([]);
});
