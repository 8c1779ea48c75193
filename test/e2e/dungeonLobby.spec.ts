import { expect, test, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { chooseClass, dbg, joinRoom, menuPage, typeLine, ROOM_MS, GAME_SECONDS_MS } from './helpers';
import { roomAndGameServers } from './servers';
import { B } from '../../src/world/blocks';

interface GameView { state: string; curDim: number; pos: { x: number; y: number; z: number } | null }
interface LobbyView {
  state: { leader: string; roster: Array<{ id: string; name: string }> } | null; open: boolean; portalKey: string;
  active: boolean; mode: string | null; limitUntil: number; radius: number; waves: boolean;
}

const view = (p: Page) => dbg<GameView>(p, 'game');
const lobby = (p: Page) => dbg<LobbyView>(p, 'dungeonLobby');
const ROOM = 'e2e-dungeon';
// a waves run of 20 minutes in a zone of 60
const CODE = 1_020_060;

const servers = roomAndGameServers(54);

const join = (page: Page, name: string): Promise<void> => joinRoom(page, servers.rooms.url, ROOM, name);

/** A bare room client that places blocks, as a builder in the room would. */
async function mason(): Promise<{ rift(at: { x: number; y: number; z: number }, code: number): void; close(): void }> {
  const ws = new WebSocket(servers.rooms.url.replace(/^http/, 'ws') + '/ws/' + ROOM);
  await new Promise((ok) => ws.once('open', ok));
  ws.send(JSON.stringify({ type: 'join', name: 'Maurer' }));
  return {
    rift: (at, code) => ws.send(JSON.stringify({
      type: 'set', dim: 0, x: Math.floor(at.x), y: Math.floor(at.y + 0.1), z: Math.floor(at.z), id: B.RISS, data: code,
    })),
    close: () => ws.close(),
  };
}

test('two players form a dungeon group in the lobby and start the run together', async ({ browser }) => {
  test.setTimeout(240_000);
  const ann = await menuPage(browser);
  const bo = await menuPage(browser);
  await join(ann, 'Ann');
  await join(bo, 'Bo');
  // in a room a class is needed: a defender and a guardian
  await chooseClass(ann, 'tank');
  await chooseClass(bo, 'heiler');
  // the builder is for administrators only: in a room the command gate refuses a guest first
  await typeLine(bo, '/db', { x: 480, y: 300 });
  await expect(bo.locator('.chat-line.sys').last()).toContainText('Admin: host only.');
  await expect(bo.locator('#dg-builder')).toHaveCount(0);
  const builder = await mason();

  // Ann walks away from the spawn they share, so only she stands in the rift
  const shared = (await view(bo)).pos!;
  await ann.bringToFront();
  await ann.keyboard.down('KeyW');
  await expect.poll(async () => {
    const p = (await view(ann)).pos!;
    return Math.hypot(p.x - shared.x, p.z - shared.z);
  }, { timeout: GAME_SECONDS_MS, message: 'Ann walked away from the shared spot' }).toBeGreaterThan(2.5);
  await ann.keyboard.up('KeyW');

  // a portal at Ann's feet (placed again while she still slides out of its cell) opens the lobby
  await expect(async () => {
    builder.rift((await view(ann)).pos!, CODE);
    await expect.poll(async () => (await lobby(ann)).state?.leader ?? null, { timeout: 2000 }).not.toBeNull();
  }, 'the portal opens the lobby with Ann as its leader').toPass({ timeout: 60_000 });
  await expect(ann.locator('#dg-lobby #dg-start')).toBeVisible();
  // its stored configuration brings the loot preview with the next request from the rift
  const key = (await lobby(ann)).portalKey;
  expect(key).toMatch(/^-?\d+,-?\d+$/);
  servers.api.state.dungeonCfgs.set(key, { name: 'Gruft', min: 20, radius: 60, mode: 'welle', recLvl: 1, loot: [{ id: 103, count: 1, pct: 50 }] });

  // Bo is told and sees a Join button
  await expect(bo.locator('#dg-lobby #dg-join')).toBeVisible({ timeout: ROOM_MS });
  await expect(ann.locator('#dg-lobby')).toContainText('🎁', { timeout: ROOM_MS });
  // alone, Ann's group has its defender but no guardian yet
  await expect(ann.locator('#dg-lobby .dg-roles')).toHaveText(/^✅.* · ⚠/);

  await bo.click('#dg-lobby #dg-join');
  await expect(ann.locator('#dg-start')).toContainText('(2)', { timeout: ROOM_MS });
  await expect(bo.locator('#dg-lobby #dg-leave')).toBeVisible();
  // only the leader starts: Bo's window has no start button
  await expect(bo.locator('#dg-start')).toHaveCount(0);

  await ann.click('#dg-lobby #dg-start');
  for (const p of [ann, bo]) {
    await expect.poll(async () => (await lobby(p)).active, { timeout: ROOM_MS, message: 'the lobby\'s run active on each page' }).toBe(true);
    await expect.poll(async () => { const v = await view(p); return `${v.curDim} ${v.state}`; }, { timeout: 90_000 }).toBe('1 playing');
    expect(await lobby(p)).toMatchObject({ open: false, state: null, mode: 'welle', radius: 60, waves: true });
    expect((await lobby(p)).limitUntil).toBeGreaterThan(0);
  }
  // both run the same time limit from the lobby's portal code
  await expect(ann.locator('#dg-timer')).toContainText('⏱ 19:', { timeout: ROOM_MS });
  await expect(bo.locator('#dg-timer')).toContainText('⏱ 19:', { timeout: ROOM_MS });
  expect(servers.rooms.received.filter((r) => r.msg.type === 'dglobby' && r.msg.action === 'start').map((r) => r.from)).toEqual(['c1']);

  // in the run both are one party without an invitation: each sees the other's frame
  await expect.poll(async () => (await dbg<{ party: string[] }>(ann, 'classes')).party, { timeout: ROOM_MS, message: 'Bo in Ann\'s party' }).toEqual(['bo']);
  await expect(ann.locator('#party-frames .pf-row')).toHaveCount(1, { timeout: ROOM_MS });
  await expect(bo.locator('#party-frames .pf-row .pf-name')).toHaveText(['Ann'], { timeout: ROOM_MS });
  await expect(bo.locator('#party-frames .pf-icon')).toHaveText(['🛡'], { timeout: ROOM_MS });
  // the guardian's click on Ann's frame (the mouse is free while the chat is open) heals her
  // with the amount it carries
  await bo.bringToFront();
  await bo.keyboard.press('KeyT');
  await expect(bo.locator('#chat-input')).toBeVisible();
  await bo.click('#party-frames .pf-row');
  await expect.poll(() => servers.rooms.received.filter((r) => r.msg.type === 'admincmd').map((r) => [r.msg.cmd, r.msg.n])).toEqual([['thheal', 5]]);
  await expect(ann.locator('#toasts')).toContainText('💚 +5', { timeout: ROOM_MS });
  builder.close();
});
