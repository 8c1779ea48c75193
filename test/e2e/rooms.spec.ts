import { expect, test, type Page } from '@playwright/test';
import { dbg, capture, chooseClass, joinRoom, lookAt, menuPage, sayingPageLines, typeLine, waitRoomMenu, ROOM_MS, WORLD_START_MS, GAME_SECONDS_MS } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';

interface RoomView {
  joined: boolean; connected: boolean; isHost: boolean; you: string; hostId: string;
  players: Array<{ id: string; name: string }>; chat: string[]; status: string; puppets: number; mobs: number;
}
interface GameView { state: string; edits: Array<[string, number]>; look: { yaw: number; pitch: number } }

const room = (p: Page) => dbg<RoomView>(p, 'room');
const view = (p: Page) => dbg<GameView>(p, 'game');
const ROOM = 'e2e-room';

let server: RoomServer;
// seed 54: open ground south of the spawn
test.beforeAll(async () => { server = await startRoomServer({ seed: 54 }); });
test.afterAll(async () => { await server.close(); });

// a room asks for a class: answered at once, its dialog would hold the pointer later
async function join(page: Page, name: string): Promise<void> {
  await joinRoom(page, server.url, ROOM, name);
  await chooseClass(page, 'dps');
}

const mouse = { x: 480, y: 300 };

test('two players in one room: blocks, chat, host change and reconnects', async ({ browser }) => {
  // two worlds of the room, a reconnect and a page that joins again: 172 s at load 80-97 on 15 cores
  test.setTimeout(360_000);
  const ann = await menuPage(browser);
  const bo = await menuPage(browser);
  await join(ann, 'Ann');
  await join(bo, 'Bo');
  expect(await room(ann)).toMatchObject({ joined: true, isHost: true });
  expect(await room(bo)).toMatchObject({ joined: true, isHost: false });
  await expect.poll(async () => (await room(ann)).players.map((p) => p.name)).toEqual(['Bo']);
  expect((await room(bo)).players.map((p) => p.name)).toEqual(['Ann']);

  // the host's creatures appear on the guest as puppets
  await expect.poll(async () => (await room(ann)).mobs, { timeout: GAME_SECONDS_MS, message: 'creatures spawned on the host' }).toBeGreaterThan(0);
  await expect.poll(async () => (await room(bo)).puppets, { timeout: ROOM_MS, message: 'host creatures as puppets on Bo\'s page' }).toBeGreaterThan(0);

  // Ann digs the ground ahead of her; the cell is air for Bo as well
  await capture(ann, mouse);
  await lookAt(ann, mouse, Math.PI, -0.9);
  await ann.mouse.down();
  await expect.poll(async () => (await view(ann)).edits.filter(([, id]) => id === 0).length, { timeout: ROOM_MS, message: 'Bo\'s broken block on Ann\'s page' }).toBeGreaterThan(0);
  await ann.mouse.up();
  const [dug] = (await view(ann)).edits.filter(([, id]) => id === 0)[0];
  await expect.poll(async () => (await view(bo)).edits.find(([k]) => k === dug)?.[1]).toBe(0);

  // a chat line from Bo reaches Ann under the name the server gave
  await typeLine(bo, 'hallo <b>Ann</b>', mouse);
  await expect.poll(async () => (await room(ann)).chat).toContain('Bo: hallo <b>Ann</b>');
  await expect(ann.locator('#chat-log b')).toHaveText(['Bo: ']);

  // the network goes: both reconnect by themselves and keep their world
  server.cut();
  await expect.poll(async () => (await room(bo)).joined, { timeout: ROOM_MS, message: 'Bo joined again' }).toBe(true);
  await expect.poll(async () => (await room(ann)).joined, { timeout: ROOM_MS, message: 'Ann joined again' }).toBe(true);
  await expect.poll(async () => (await room(bo)).chat.some((l) => /Reconnected|Wieder verbunden/.test(l)), { timeout: ROOM_MS, message: 'the reconnect line in Bo\'s chat' }).toBe(true);
  expect((await view(bo)).edits.find(([k]) => k === dug)?.[1]).toBe(0);

  // the host leaves: Bo becomes host
  const hostNow = (await room(ann)).isHost ? ann : bo;
  const other = hostNow === ann ? bo : ann;
  await hostNow.close();
  await expect.poll(async () => (await room(other)).isHost, { timeout: ROOM_MS, message: 'the other page became the host' }).toBe(true);
  expect((await room(other)).players).toEqual([]);
  // its puppets live on as its own creatures
  expect(await room(other)).toMatchObject({ puppets: 0 });
  expect((await room(other)).mobs).toBeGreaterThan(0);

  // a restart reloads the page into the menu with the room filled in; joining again brings the world back
  server.restart(4001);
  await expect.poll(async () => other.evaluate(() => new URLSearchParams(location.search).get('room')), { timeout: ROOM_MS, message: 'the other page\'s address names the room' }).toBe(ROOM);
  await waitRoomMenu(other);
  await expect(other.locator('#mp-room')).toHaveValue(ROOM);
  await sayingPageLines(other, 'the other page did not play the room again', async () => {
    await other.fill('#mp-server', server.url);
    await other.click('#btn-mp-join');
    await expect.poll(async () => (await view(other)).state, { timeout: WORLD_START_MS, message: 'the other page plays the room' }).toBe('playing');
  });
  await expect.poll(async () => (await view(other)).edits.find(([k]) => k === dug)?.[1]).toBe(0);
});
