// The chat console in a room: a whisper reaches only the player it names, and a guest without
// rights is refused the host tools.
import { expect, test, type Page } from '@playwright/test';
import { chooseClass, dbg, joinRoom, menuPage, typeLine, ROOM_MS } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';

interface RoomView { joined: boolean; isHost: boolean; players: Array<{ name: string }>; chat: string[] }

const room = (p: Page) => dbg<RoomView>(p, 'room');
const ROOM = 'e2e-console';
const mouse = { x: 480, y: 300 };

let server: RoomServer;
test.beforeAll(async () => { server = await startRoomServer({ seed: 54 }); });
test.afterAll(async () => { await server.close(); });

test('a guest whispers the host, who alone sees it, and is refused a host tool', async ({ browser }) => {
  // two world starts in one room on a loaded machine
  test.setTimeout(300_000);
  const bo = await menuPage(browser);
  const ann = await menuPage(browser);
  await joinRoom(bo, server.url, ROOM, 'Bo');
  await chooseClass(bo, 'dps');
  await joinRoom(ann, server.url, ROOM, 'Ann');
  await chooseClass(ann, 'dps');
  expect(await room(bo)).toMatchObject({ joined: true, isHost: true });
  expect(await room(ann)).toMatchObject({ joined: true, isHost: false });
  await expect.poll(async () => (await room(ann)).players.map((p) => p.name), { timeout: ROOM_MS, message: 'Bo in Ann\'s room list' }).toEqual(['Bo']);

  await typeLine(ann, '/w Bo#12 hallo <b>du</b>', mouse);
  await expect.poll(async () => (await room(bo)).chat, { timeout: ROOM_MS, message: 'the whisper on Bo\'s page' }).toContain('✉ Ann → you: hallo <b>du</b>');
  const whispers = async (p: Page) => (await room(p)).chat.filter((l) => l.includes('✉'));
  expect(await whispers(ann)).toEqual(['✉ → Bo#12: hallo <b>du</b>']);
  // the text stays text: the names are the only bold parts
  await expect(bo.locator('#chat-log b')).toHaveText(['✉ Ann → you: ']);

  await typeLine(ann, '/day', mouse);
  await expect.poll(async () => (await room(ann)).chat, { message: 'the refusal in Ann\'s chat' }).toContain('Admin: host only.');
  // a line of the guest's own that went nowhere: the host saw only the whisper
  await typeLine(ann, '/party', mouse);
  await expect.poll(async () => (await room(ann)).chat).toContain('👥 /party <name> | /party leave · no party');
  expect(await whispers(bo)).toEqual(['✉ Ann → you: hallo <b>du</b>']);
  expect((await room(bo)).chat.filter((l) => l.includes('party') || l.includes('Admin'))).toEqual([]);
});
