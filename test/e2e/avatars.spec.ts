import { expect, test, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { chooseClass, dbg, joinRoom, menuPage, screenshotPixels, ROOM_MS, GAME_SECONDS_MS } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';

interface Figure { id: string; name: string; visible: boolean; skin: string; cape: string; chr: string; x: number; z: number; target: { x: number; z: number } }
interface GameView { state: string; pos: { x: number; y: number; z: number }; look: { yaw: number; pitch: number } }

const figures = async (p: Page) => (await dbg<{ figures: Figure[] }>(p, 'avatars')).figures;
const named = async (p: Page, name: string) => (await figures(p)).find((f) => f.name === name);
const ROOM = 'e2e-avatars';

let server: RoomServer;
test.beforeAll(async () => { server = await startRoomServer({ seed: 54 }); });
test.afterAll(async () => { await server.close(); });

/** A page brought to the front draws again only after a while on a busy machine: wait for its frames. */
async function framesPass(page: Page): Promise<void> {
  const frames = async () => (await dbg<{ frames: number }>(page, 'frame')).frames;
  const from = await frames();
  await expect.poll(frames, { timeout: GAME_SECONDS_MS, message: 'the page draws five more frames' }).toBeGreaterThan(from + 5);
}

// a room asks for a class: answered at once, its dialog would cover the view later
async function join(page: Page, name: string): Promise<void> {
  await joinRoom(page, server.url, ROOM, name);
  await chooseClass(page, 'dps');
}

/** A bare room client: joins with a look, then sends what the test asks. */
async function rawClient(name: string, looks: Record<string, string>): Promise<WebSocket> {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/ws/' + ROOM);
  await new Promise((ok) => ws.once('open', ok));
  ws.send(JSON.stringify({ type: 'join', name, ...looks }));
  return ws;
}

test('figures of the room: each page sees the other move, a cape change arrives, a figure is drawn', async ({ browser }) => {
  test.setTimeout(240_000);
  const ann = await menuPage(browser, { 'qv-skin': 'frost', 'qv-chr': 'hornbreaker' });
  const bo = await menuPage(browser, { 'qv-cape': 'royal', 'qv-skin': 'Not-An-Id' });
  await join(ann, 'Ann');
  await join(bo, 'Bo');

  // the join carried the equipped ids, sanitised on the way in
  await expect.poll(async () => (await named(ann, 'Bo'))?.cape, { timeout: ROOM_MS, message: 'Bo\'s cape on Ann\'s page' }).toBe('royal');
  expect(await named(ann, 'Bo')).toMatchObject({ skin: 'sarn', chr: 'wanderer', visible: true });
  await expect.poll(async () => (await named(bo, 'Ann'))?.chr).toBe('hornbreaker');
  expect((await named(bo, 'Ann'))!.skin).toBe('frost');

  // a third member changes its cape: both pages rebuild its figure
  const cy = await rawClient('Cy', { skin: 'moss', cape: 'none' });
  for (const p of [ann, bo]) await expect.poll(async () => (await named(p, 'Cy'))?.skin, { timeout: ROOM_MS, message: 'Cy\'s skin on each page' }).toBe('moss');
  cy.send(JSON.stringify({ type: 'pcos', skin: 'moss', cape: 'dragonwing' }));
  for (const p of [ann, bo]) await expect.poll(async () => (await named(p, 'Cy'))?.cape, { timeout: ROOM_MS, message: 'Cy\'s new cape on each page' }).toBe('dragonwing');

  // Cy steps in front of Ann's eyes: the middle of her view changes where the figure stands. She
  // still stands at the spawn, looking where the seed's land is open; after a walk she may face
  // a slope that hides him.
  await ann.bringToFront();
  // judge the 3D view itself: a pause overlay or a toast over the middle would hide the figure
  await ann.addStyleTag({ content: '.menu, .overlay, #hud, #toasts { display: none !important }' });
  await framesPass(ann);
  const before = await screenshotPixels(ann);
  const { pos, look } = await dbg<GameView>(ann, 'game');
  const ahead = { x: pos.x - Math.sin(look.yaw) * 2.2, z: pos.z - Math.cos(look.yaw) * 2.2 };
  cy.send(JSON.stringify({ type: 'move', x: ahead.x, y: pos.y, z: ahead.z, yaw: look.yaw, pitch: 0 }));
  await expect.poll(async () => {
    const f = (await named(ann, 'Cy'))!;
    return Math.hypot(f.x - ahead.x, f.z - ahead.z);
  }, { timeout: ROOM_MS, message: 'Cy\'s figure at its sent place on Ann\'s page' }).toBeLessThan(0.05);
  await framesPass(ann);
  const after = await screenshotPixels(ann);
  let changed = 0, total = 0;
  for (let y = 200; y < 400; y += 2) {
    for (let x = 380; x < 580; x += 2) {
      const i = (y * after.width + x) * 4;
      total++;
      if (Math.abs(after.data[i] - before.data[i]) + Math.abs(after.data[i + 1] - before.data[i + 1]) + Math.abs(after.data[i + 2] - before.data[i + 2]) > 40) changed++;
    }
  }
  expect(changed / total).toBeGreaterThan(0.05);

  // each walks a little: the other's figure follows
  for (const [walker, watcher, name] of [[bo, ann, 'Bo'], [ann, bo, 'Ann']] as const) {
    const before = (await named(watcher, name))!;
    await walker.bringToFront();
    await walker.mouse.click(480, 300);
    const from = (await dbg<GameView>(walker, 'game')).pos;
    await walker.keyboard.down('w');
    await expect.poll(async () => {
      const p = (await dbg<GameView>(walker, 'game')).pos;
      return Math.hypot(p.x - from.x, p.z - from.z);
    }, { timeout: GAME_SECONDS_MS, message: `${name} walks a block` }).toBeGreaterThan(1);
    await walker.keyboard.up('w');
    await expect.poll(async () => {
      const f = (await named(watcher, name))!;
      return Math.hypot(f.x - before.x, f.z - before.z);
    }, { timeout: ROOM_MS, message: 'the walker\'s figure moves on the watcher\'s page' }).toBeGreaterThan(0.5);
  }

  cy.close();
  for (const p of [ann, bo]) await expect.poll(async () => (await named(p, 'Cy')) === undefined, { timeout: ROOM_MS, message: 'Cy\'s figure gone from each page' }).toBe(true);
});
