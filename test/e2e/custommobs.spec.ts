// Server-defined creatures in a real page: a record of the test game server's registry spawns as
// `c:<id>` with its name and life and pays its drop list on death; an administrator saves a new
// record in the mob builder and test-spawns it.
import { expect, test, type Page } from '@playwright/test';
import { accountPage, capture, dbg, lookAt, playWorldFile, typeLine, ROOM_MS, GAME_SECONDS_MS } from './helpers';
import { savedWorld } from './fixtures/worlds';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';
import { startGameServer, type GameServer } from '../../tools/gameServer';

interface Listed { id: number; type: string; kind: string | null; name: string | null; hp: number | null; dead: boolean; x: number; y: number; z: number; item: number | null; count: number | null }
interface Creatures { entities: Listed[]; customMobs: string[] }
interface GameView { state: string; hotbar: Array<{ id: number; count: number } | null>; pos: { x: number; y: number; z: number } }

const GOLD_INGOT = 103;
const SID = 'sid-e2e-custom';
const mouse = { x: 480, y: 300 };
const view = (page: Page) => dbg<GameView>(page, 'game');
const creatures = (page: Page) => dbg<Creatures>(page, 'creatures');
const mobs = async (page: Page) => (await creatures(page)).entities.filter((e) => e.type === 'mob' && !e.dead);

let api: GameServer;
let front: RoomServer;
test.beforeAll(async () => {
  api = await startGameServer();
  api.state.sessions.set(SID, { uid: 'u-e2e-custom', name: 'Adm', gamerTag: 'Adm#0001', superadmin: true });
  api.state.skins = ['ork'];
  // a pig (it stands still where it is put, hostile kinds go for the player) that a few bare-hand
  // blows kill; its drop list pays two gold ingots every time and leaves out the word that is no item
  api.state.mobs.set('glutschwein', { id: 'glutschwein', name: 'Glutschwein', base: 'schwein', hp: 3, scale: 1.4, tint: '#ff4400', drops: 'GOLD_INGOT:2:100, KEIN_ITEM:1:50' });
  // the page reaches the game server through the room server's pass-on, which answers any origin
  front = await startRoomServer({ api: api.url });
});
test.afterAll(async () => { await front.close(); await api.close(); });

async function newCreativeWorld(page: Page): Promise<void> {
  await playWorldFile(page, savedWorld('Custom', 54, 'creative'));
  await expect.poll(async () => (await creatures(page)).customMobs).toContain('glutschwein');
}

/** Turns the view until it holds the wanted yaw and pitch (a turn right after a capture can be lost). */
async function aim(page: Page, yaw: number, pitch: number): Promise<void> {
  await expect.poll(async () => {
    await capture(page, mouse);
    const l = await lookAt(page, mouse, yaw, pitch);
    return Math.abs(l.yaw - yaw) < 0.05 && Math.abs(l.pitch - pitch) < 0.05;
  }, { timeout: GAME_SECONDS_MS, message: 'the view holds the wanted yaw and pitch' }).toBe(true);
}

test('a custom creature from the server spawns with its record and dies with its drop list', async ({ browser }) => {
  const page = await accountPage(browser, front.url, SID);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await newCreativeWorld(page);
  await capture(page, mouse);
  // face north-east, where the ground is dry and level with the spawn, down at where the pig will stand
  const yaw = -Math.PI / 4, d = 2.2;
  await aim(page, yaw, Math.atan2(-1.2, d));
  const known = new Set((await mobs(page)).map((m) => m.id));
  await page.evaluate(([dx, dz]) => window.dispatchEvent(new CustomEvent('qv-test-spawn', { detail: { kind: 'c:glutschwein', dx, dz, frozen: true } })),
    [-Math.sin(yaw) * d, -Math.cos(yaw) * d]);
  await expect.poll(async () => (await mobs(page)).filter((m) => !known.has(m.id)).length).toBe(1);
  const [placed] = (await mobs(page)).filter((m) => !known.has(m.id));
  expect(placed).toMatchObject({ kind: 'schwein', name: 'Glutschwein', hp: 3 });
  const goldBefore = (await view(page)).hotbar.reduce((n, s) => n + (s?.id === GOLD_INGOT ? s.count : 0), 0);
  // each blow knocks it back a little: the next one aims at where it is now
  await expect.poll(async () => {
    const pig = (await mobs(page)).find((m) => m.id === placed.id);
    if (!pig) return false;
    await capture(page, mouse);
    const eye = (await view(page)).pos;
    await lookAt(page, mouse, yaw, Math.atan2(pig.y + 0.45 - (eye.y + 1.62), Math.hypot(pig.x - eye.x, pig.z - eye.z)));
    await page.mouse.click(mouse.x, mouse.y);
    return (await mobs(page)).some((m) => m.id === pig.id);
  }, { timeout: 30_000, intervals: [300] }).toBe(false);
  // two gold ingots: in the hotbar, or still lying where the pickup fell out of reach
  await expect.poll(async () => {
    const held = (await view(page)).hotbar.reduce((n, s) => n + (s?.id === GOLD_INGOT ? s.count : 0), 0) - goldBefore;
    const lying = (await creatures(page)).entities.filter((e) => e.type === 'pickup' && !e.dead && e.item === GOLD_INGOT)
      .reduce((n, e) => n + (e.count ?? 0), 0);
    return held + lying;
  }).toBe(2);
  expect(errors).toEqual([]);
});

test('an administrator saves a creature in the mob builder and test-spawns it', async ({ browser }) => {
  const page = await accountPage(browser, front.url, SID);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await newCreativeWorld(page);
  // the account answer may come after the world started: the command refuses until it is known
  const win = page.locator('#mob-builder');
  await expect.poll(async () => {
    if (!(await win.isVisible())) await typeLine(page, '/mb', mouse);
    return win.isVisible();
  }, { timeout: ROOM_MS, message: 'the mob builder opens once the account is known' }).toBe(true);
  await expect(win).toContainText('📚 Vorhandene (1)');
  await expect(win).toContainText('Glutschwein (schwein, 3 ❤)');
  // the server's skin names arrive after the window opened
  await expect(page.locator('#mb-skin option')).toHaveText(['(Basis-Optik)', 'ork']);
  expect(await page.evaluate(() => !!document.pointerLockElement)).toBe(false);

  await page.fill('#mb-id', 'frostling');
  await page.fill('#mb-name', 'Frostling');
  await page.selectOption('#mb-base', 'eber');
  await page.fill('#mb-hp', '55');
  await page.selectOption('#mb-ability', 'schockwelle');
  await page.click('#mb-save');
  await expect(page.locator('#toasts')).toContainText('💾 🧬 Frostling');
  await expect(win).toContainText('📚 Vorhandene (2)');
  await expect(win).toContainText('Frostling (eber, 55 ❤, schockwelle)');
  expect(api.state.mobs.get('frostling')).toMatchObject({ id: 'frostling', base: 'eber', hp: 55, ability: 'schockwelle', scale: 1.3 });
  // the form keeps what was typed through the redraw
  await expect(page.locator('#mb-name')).toHaveValue('Frostling');

  const known = new Set((await mobs(page)).map((m) => m.id));
  await page.click('#mb-test');
  await expect(page.locator('#toasts')).toContainText('🧪 Testspawn');
  await expect.poll(async () => (await mobs(page)).filter((m) => !known.has(m.id) && m.name === 'Frostling').length).toBe(1);
  const [boar] = (await mobs(page)).filter((m) => !known.has(m.id) && m.name === 'Frostling');
  expect(boar).toMatchObject({ kind: 'eber', hp: 55 });

  await page.click('#mb-close');
  await expect(win).toHaveCount(0);
  expect(errors).toEqual([]);
});
