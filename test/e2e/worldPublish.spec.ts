// A world published from single player: the host sets a block with the box editor, `/welthost`
// uploads the world, and a second page that joins the answered room code finds the block.
import { expect, test, type Page } from '@playwright/test';
import { accountPage, capture, dbg, joinRoom, lookAt, menuPage, playNewWorld, typeLine, waitLanded, ROOM_MS } from './helpers';
import { roomAndGameServers } from './servers';
import { B } from '../../src/world/blocks';

interface Aim { x: number; y: number; z: number; id: number | null }

const SID = 'sid-e2e-publish';
const servers = roomAndGameServers(61);
const chat = async (p: Page) => (await dbg<{ chat: string[] }>(p, 'room')).chat;
/**
 * Maps each edited cell, keyed "x,y,z", to its block id; it is read afresh on every call, since
 * the polls below wait for it to change.
 */
const edits = async (p: Page) => new Map((await dbg<{ edits: Array<[string, number]> }>(p, 'game')).edits);

test('a published world is joined by its code, with the host\'s edit', async ({ browser }) => {
  test.setTimeout(300_000);
  // The session is in the server's state before the page opens, so the sid the page is given
  // already belongs to an account.
  servers.api.state.sessions.set(SID, { uid: 'u-e2e-publish', name: 'Ann', gamerTag: 'Ann#0001' });
  const ann = await accountPage(browser, servers.rooms.url, SID);
  await playNewWorld(ann, { seed: '4242' });
  await waitLanded(ann);

  // the block under the feet becomes glass
  const mouse = { x: 480, y: 300 };
  await capture(ann, mouse);
  // A pitch of -1.5 radians is just short of straight down (-π/2 is about -1.571), so the aim
  // falls on the block underfoot.
  await lookAt(ann, mouse, 0, -1.5);
  const aim = await dbg<Aim>(ann, 'aim');
  expect(aim.id, 'a block under the feet').not.toBeNull();
  const key = `${aim.x},${aim.y},${aim.z}`;
  // Both corners take the same aimed block, so the box is one cell and `key` is all that has to be
  // compared later.
  for (const corner of ['p1', 'p2']) {
    await typeLine(ann, '/we ' + corner, mouse);
    await expect.poll(() => chat(ann)).toContain(`✓ ${corner.toUpperCase()}: ${key}`);
  }
  await typeLine(ann, '/we set glass', mouse);
  // The edit must be in the host's world before `/welthost` runs, or the upload could miss it.
  await expect.poll(async () => (await edits(ann)).get(key), { message: 'the glass in the host\'s world' }).toBe(B.GLASS);

  await typeLine(ann, '/welthost', mouse);
  const hosted = /Raum-Code: ([a-z0-9]+) /;
  // An empty string means the line has not come yet; once the poll passes, the `find` below has a
  // line to match.
  await expect.poll(async () => (await chat(ann)).find((l) => hosted.test(l)) ?? '', { timeout: ROOM_MS, message: 'the room code in the chat' }).not.toBe('');
  const code = hosted.exec((await chat(ann)).find((l) => hosted.test(l))!)![1];

  const bo = await menuPage(browser);
  await joinRoom(bo, servers.rooms.url, code, 'Bo');
  await expect.poll(async () => (await edits(bo)).get(key), { timeout: ROOM_MS, message: 'the glass in the guest\'s world' }).toBe(B.GLASS);
});
