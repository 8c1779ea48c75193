import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { dbg, capture, chooseClass, joinRoom, lookAt, menuPage, waitRoomMenu, ROOM_MS, WORLD_START_MS } from './helpers';

interface RoomView { joined: boolean; chat: string[] }
type Slot = { id: number; count: number } | null;
interface GameView { state: string; edits: Array<[string, number]>; hotbar: Slot[] }

const room = (p: Page) => dbg<RoomView>(p, 'room');
const view = (p: Page) => dbg<GameView>(p, 'game');
const ROOM = 'e2e-restart';
const mouse = { x: 480, y: 300 };

let dir = '';
let db = '';
let port = 0;
let proc: ChildProcess | null = null;

/** The room server as its own process, on `port` (0: any free one), with the room file of this test. */
async function startServer(): Promise<void> {
  const child = spawn(process.execPath, ['tools/build/tools/roomServer.js'], {
    env: { ...process.env, QV_ROOM_PORT: String(port), QV_ROOM_DB: db, QV_ROOM_SEED: '54' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  proc = child;
  port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /room server on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`the room server ended (${code}) before it listened: ${out}`)));
  });
}

/** A loopback port that is free at this moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
}

test.beforeAll(async () => {
  execFileSync('node_modules/.bin/tsc', ['-p', 'tools/tsconfig.json']);
  dir = mkdtempSync(join(tmpdir(), 'qv-restart-'));
  db = join(dir, 'rooms.db');
  // a free port the restarted server takes again (the server reads 0 as its default port, 8471,
  // which another checkout's server may hold)
  port = await freePort();
  await startServer();
});
test.afterAll(() => {
  proc?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** What the room file holds of the pages' player states: their first nine slots. */
function keptHotbars(): string[] {
  const file = new Database(db, { readonly: true, fileMustExist: true });
  try {
    const rows = file.prepare('SELECT data FROM pstates').all() as Array<{ data: string }>;
    return rows.map((r) => JSON.stringify(((JSON.parse(r.data).inv ?? []) as Slot[]).slice(0, 9).map((s) => (s ? { id: s.id, count: s.count } : null))));
  } finally {
    file.close();
  }
}

async function digAhead(page: Page, yaw: number): Promise<string> {
  await capture(page, mouse);
  await lookAt(page, mouse, yaw, -0.9);
  const before = new Set((await view(page)).edits.map(([k]) => k));
  // dig and walk on until a drop is in the bag: the first cell may be a plant that drops nothing
  await page.mouse.down();
  await page.keyboard.down('KeyW');
  await expect.poll(async () => (await view(page)).hotbar.some(Boolean), { timeout: 60_000, message: 'a dug block picked up' }).toBe(true);
  await page.keyboard.up('KeyW');
  await page.mouse.up();
  return (await view(page)).edits.filter(([k, id]) => id === 0 && !before.has(k))[0][0];
}

test('a room server killed mid-play comes back with the dug blocks and the player states', async ({ browser }) => {
  // 105 s alone; up to 480 s in the whole suite in CI, with its two world loads twice
  test.setTimeout(720_000);
  const url = `http://127.0.0.1:${port}`;
  const ann = await menuPage(browser);
  const bo = await menuPage(browser);
  for (const [page, name] of [[ann, 'Ann'], [bo, 'Bo']] as const) {
    await joinRoom(page, url, ROOM, name);
    await chooseClass(page, 'dps');
  }
  const dug = [await digAhead(ann, Math.PI), await digAhead(bo, 0)];
  for (const page of [ann, bo]) {
    await expect.poll(async () => {
      const edits = new Map((await view(page)).edits);
      return dug.map((k) => edits.get(k));
    }, { message: 'both dug cells' }).toEqual([0, 0]);
  }
  // each page's player state has reached the room file (it goes up every 20 s)
  // the hotbars are read afresh each time: a late pickup changes one after the first look
  let hotbars: string[] = [];
  await expect.poll(async () => {
    hotbars = await Promise.all([ann, bo].map(async (p) => JSON.stringify((await view(p)).hotbar)));
    return hotbars.every((h) => keptHotbars().includes(h));
  }, { timeout: 120_000, message: 'the player states in the room file' }).toBe(true);

  proc!.kill('SIGKILL');
  await new Promise((r) => proc!.once('exit', r));
  await startServer();

  // both pages reconnect by themselves to the same world
  for (const page of [ann, bo]) {
    await expect.poll(async () => (await room(page)).chat.some((l) => /Reconnected|Wieder verbunden/.test(l)), { timeout: ROOM_MS, message: 'the reconnect' }).toBe(true);
    for (const k of dug) expect((await view(page)).edits.find(([e]) => e === k)?.[1]).toBe(0);
  }
  // a page that loads again and joins gets its inventory from the server, and the dug cells
  for (const [i, page] of [ann, bo].entries()) {
    await page.reload();
    await waitRoomMenu(page);
    await page.fill('#mp-name', i ? 'Bo' : 'Ann');
    await page.fill('#mp-server', url);
    await page.click('#btn-mp-join');
    await expect.poll(async () => (await view(page)).state, { timeout: WORLD_START_MS, message: 'the world of the room again' }).toBe('playing');
    // every kept stack in its slot (a seed picked up since may lie beside them)
    const kept = (JSON.parse(hotbars[i]) as Slot[]).map((s, slot) => [slot, s] as const).filter(([, s]) => s);
    await expect.poll(async () => {
      const now = (await view(page)).hotbar;
      return kept.filter(([slot, s]) => JSON.stringify(now[slot]) !== JSON.stringify(s));
    }, { timeout: ROOM_MS, message: 'the kept inventory' }).toEqual([]);
    for (const k of dug) expect((await view(page)).edits.find(([e]) => e === k)?.[1]).toBe(0);
  }
});
