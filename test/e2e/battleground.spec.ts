/*
 * Plays the start of a team match between a real page, Ann, and a bare WebSocket client, Bo, in
 * one room. Bo sends chat lines that carry JSON behind a marker, and Ann's page reacts to them;
 * the test reads her queue, team, score and position through the debug view. Bo has to queue
 * before his start line counts, and his later move messages earn blue its points.
 */
import { expect, test, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { chooseClass, dbg, joinRoom, menuPage, ROOM_MS, GAME_SECONDS_MS } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';

interface GameView { pos: { x: number; y: number; z: number } | null }
interface ClassView { battleground: { team: string; score: { rot: number; blau: number } } | null; bgQueue: string[] }

const view = (p: Page) => dbg<GameView>(p, 'game');
const classes = (p: Page) => dbg<ClassView>(p, 'classes');
const ROOM = 'e2e-battleground';
// the flag circle of the wall clock's hour
const SPOTS = [{ x: 120, z: -80 }, { x: -160, z: 140 }, { x: 40, z: 220 }];

let rooms: RoomServer;
test.beforeAll(async () => { rooms = await startRoomServer({ seed: 54 }); });
test.afterAll(async () => { await rooms.close(); });

/** A bare room client named Bo: it chats marker lines and stands where it says. */
async function bo(): Promise<{ chat(text: string): void; standAt(x: number, z: number): void; close(): void }> {
  const ws = new WebSocket(rooms.url.replace(/^http/, 'ws') + '/ws/' + ROOM);
  // The socket refuses to send while it is still connecting, so the join waits for the open event.
  await new Promise((ok) => ws.once('open', ok));
  ws.send(JSON.stringify({ type: 'join', name: 'Bo' }));
  return {
    chat: (text) => ws.send(JSON.stringify({ type: 'chat', text })),
    standAt: (x, z) => ws.send(JSON.stringify({ type: 'move', x, y: 40, z, yaw: 0, pitch: 0 })),
    close: () => ws.close(),
  };
}

test('a start marker from a queued player starts the match: teams, the move to the own side, the score bar', async ({ browser }) => {
  test.setTimeout(180_000);
  const ann = await menuPage(browser);
  await joinRoom(ann, rooms.url, ROOM, 'Ann');
  await chooseClass(ann, 'dps');
  const other = await bo();

  // a start that Bo is not among does nothing (the lines arrive in order); then Bo queues
  other.chat('🚩§' + JSON.stringify({ act: 'start', from: 'Bo', names: ['ann', 'cy'] }));
  // Once this line shows in Ann's queue, the start line sent before it has been handled too, which
  // gives the null check below its meaning.
  other.chat('🚩§' + JSON.stringify({ act: 'q', from: 'Bo' }));
  await expect.poll(async () => (await classes(ann)).bgQueue).toEqual(['bo']);
  expect((await classes(ann)).battleground).toBeNull();

  other.chat('🚩§' + JSON.stringify({ act: 'start', from: 'Bo', names: ['bo', 'ann'] }));
  await expect.poll(async () => (await classes(ann)).battleground?.team, { timeout: ROOM_MS, message: 'Ann\'s battleground team after the start marker' }).toBe('rot');
  expect((await classes(ann)).bgQueue).toEqual([]);
  // red lands west of the circle
  const spot = SPOTS[Math.floor(Date.now() / 3600000) % 3];
  const at = (await view(ann)).pos!;
  // For the circle at x 120 the middle of the landing area is 100, so any x between 74 and 126
  // passes.
  expect(Math.abs(at.x - (spot.x - 20))).toBeLessThan(26);
  // Red at 0, then a clock reading four or five minutes and some seconds, then blue.
  await expect(ann.locator('#bg-hud9')).toContainText(/🔴 0.*[45]:\d\d.*🔵/, { timeout: GAME_SECONDS_MS });

  // Bo holds the circle for blue
  await expect.poll(async () => {
    // The position is sent again on every poll, so Bo keeps reporting himself in the circle until
    // blue has more than one point.
    other.standAt(spot.x, spot.z);
    return (await classes(ann)).battleground?.score.blau ?? 0;
  }, { timeout: 30_000 }).toBeGreaterThan(1);
  expect((await classes(ann)).battleground?.score.rot).toBe(0);
  other.close();
});
