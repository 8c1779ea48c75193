// The box editor in a room: the host sets a box between two aimed blocks and the guest's world
// gets it; one undo restores the cells on both.
import { expect, test, type Page } from '@playwright/test';
import { capture, chooseClass, dbg, joinRoom, lookAt, menuPage, typeLine, waitLanded, ROOM_MS } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';
import { B } from '../../src/world/blocks';

interface Aim { x: number; y: number; z: number; id: number | null }

const chat = async (p: Page) => (await dbg<{ chat: string[] }>(p, 'room')).chat;
const edits = async (p: Page) => new Map((await dbg<{ edits: Array<[string, number]> }>(p, 'game')).edits);
const ROOM = 'e2e-worldedit';

let server: RoomServer;
test.beforeAll(async () => { server = await startRoomServer({ seed: 54 }); });
test.afterAll(async () => { await server.close(); });

/** The cells of the box between two corners, as edit keys. */
function cells(a: Aim, b: Aim): string[] {
  const out: string[] = [];
  for (let x = Math.min(a.x, b.x); x <= Math.max(a.x, b.x); x++) {
    for (let y = Math.min(a.y, b.y); y <= Math.max(a.y, b.y); y++) {
      for (let z = Math.min(a.z, b.z); z <= Math.max(a.z, b.z); z++) out.push(`${x},${y},${z}`);
    }
  }
  return out;
}

test('the host\'s box set reaches the guest, and undo restores it on both', async ({ browser }) => {
  test.setTimeout(300_000);
  const ann = await menuPage(browser);
  const bo = await menuPage(browser);
  await joinRoom(ann, server.url, ROOM, 'Ann');
  await chooseClass(ann, 'dps');
  await joinRoom(bo, server.url, ROOM, 'Bo');
  await chooseClass(bo, 'dps');
  await waitLanded(ann);

  // the corners: the block under the feet, then one a little ahead on the ground
  const mouse = { x: 480, y: 300 };
  await ann.bringToFront();
  await capture(ann, mouse);
  const corner = async (pitch: number, which: string, other?: Aim): Promise<Aim> => {
    // the ground ahead may fall away or lie under water: the first heading that shows another block
    let aim: Aim = { x: 0, y: 0, z: 0, id: null };
    for (const yaw of [0, Math.PI / 2, Math.PI, -Math.PI / 2]) {
      await lookAt(ann, mouse, yaw, pitch);
      aim = await dbg<Aim>(ann, 'aim');
      if (aim.id !== null && (!other || aim.x !== other.x || aim.z !== other.z)) break;
    }
    expect(aim.id, 'a block in reach').not.toBeNull();
    await typeLine(ann, '/we ' + which, mouse);
    await expect.poll(() => chat(ann)).toContain(`✓ ${which.toUpperCase()}: ${aim.x},${aim.y},${aim.z}`);
    return aim;
  };
  const p1 = await corner(-1.5, 'p1');
  const p2 = await corner(-1, 'p2', p1);
  const box = cells(p1, p2);
  expect(box.length).toBeGreaterThan(1);

  await typeLine(ann, '/we set glass', mouse);
  await expect.poll(() => chat(ann)).toContain(`✓ ${box.length} blocks set`);
  const glassOn = async (p: Page) => { const e = await edits(p); return box.filter((k) => e.get(k) === B.GLASS).length; };
  await expect.poll(() => glassOn(bo), { timeout: ROOM_MS, message: 'the glass box in the guest\'s world' }).toBe(box.length);

  await typeLine(ann, '/we undo', mouse);
  await expect.poll(() => chat(ann)).toContain(`✓ ↩ ${box.length} blocks reset`);
  const corners = async (p: Page) => { const e = await edits(p); return [p1, p2].map((c) => e.get(`${c.x},${c.y},${c.z}`)); };
  await expect.poll(() => corners(bo), { timeout: ROOM_MS, message: 'the aimed blocks back in the guest\'s world' }).toEqual([p1.id, p2.id]);
  expect(await glassOn(bo)).toBe(0);
  expect(await glassOn(ann)).toBe(0);
  expect(await corners(ann)).toEqual([p1.id, p2.id]);
});
