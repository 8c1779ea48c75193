import { expect, test, type Browser, type Page } from '@playwright/test';
import { accountPage, dbg, capture, chooseClass, lookAt, GAME_SECONDS_MS } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';
import { startGameServer, type GameServer } from '../../tools/gameServer';

interface Chars { settled: boolean; slot: number; gold: number; inv: Array<[number, number]> }
interface Classes { playerClass: string | null }
interface GameView { look: { yaw: number; pitch: number } }

const chars = (p: Page) => dbg<Chars>(p, 'characters');
const cls = async (p: Page) => (await dbg<Classes>(p, 'classes')).playerClass;
const ROOM = 'e2e-chars';
const SID = 'sid-e2e-chars';

const UID = 'u-e2e-chars';

let server: RoomServer;
let api: GameServer;
test.beforeAll(async () => {
  api = await startGameServer();
  api.state.sessions.set(SID, { uid: UID, name: 'Ann', gamerTag: 'Ann#0001' });
  api.state.doduvoda.set(UID, 600);
  // one address for the room and the game server, as the client expects
  server = await startRoomServer({ seed: 54, api: api.url, accountOf: (sid) => api.state.sessions.get(sid)?.uid ?? null, recordFrames: 100_000 });
});
test.afterAll(async () => { await server.close(); await api.close(); });

/** Joins through the character select: the card of `slot`, unlocked first when it is locked. */
async function join(page: Page, slot: number): Promise<void> {
  await page.click('#btn-mp');
  await expect(page.locator('#mp-name')).toHaveValue('Ann#0001');
  await page.fill('#mp-room', ROOM);
  await page.fill('#mp-server', server.url);
  await page.click('#btn-mp-join');
  const card = page.locator('#charsel-' + slot);
  await expect(card).toBeVisible();
  if ((await card.textContent())?.includes('🔒')) {
    await card.click();
    await expect(card).not.toContainText('🔒');
  }
  await card.click();
  await expect(page.locator('#charsel')).toHaveCount(0);
  await expect.poll(async () => (await chars(page)).settled, { timeout: 60_000 }).toBe(true);
}

/** Leaves the room through the pause menu: the last state goes up before the disconnect. */
async function leave(page: Page): Promise<void> {
  await page.evaluate(() => (document.getElementById('btn-quit2') as HTMLButtonElement).click());
  await expect(page.locator('#menu-main')).toBeVisible();
  await page.context().close();
}

const sentStates = () => server.received.filter((r) => r.msg.type === 'pstate').length;

test('a character is kept between visits, and each slot keeps its own', async ({ browser }) => {
  test.setTimeout(240_000);
  const a = await accountPage(browser, server.url, SID);
  await join(a, 0);
  // the player chooses a class (the state goes up at once) and digs the block under his feet
  const before = sentStates();
  await chooseClass(a, 'tank');
  await expect.poll(sentStates).toBeGreaterThan(before);
  const mouse = { x: 480, y: 300 };
  await capture(a, mouse);
  await lookAt(a, mouse, (await dbg<GameView>(a, 'game')).look.yaw, -1.5);
  await a.mouse.down();
  await expect.poll(async () => (await chars(a)).inv.length, { timeout: GAME_SECONDS_MS, message: 'the first mined block in the bag' }).toBeGreaterThan(0);
  await a.mouse.up();
  const inv = (await chars(a)).inv;
  const sent = sentStates();
  await leave(a);
  expect(sentStates()).toBeGreaterThan(sent);

  // a new page of the same account finds the class and the inventory
  const b = await accountPage(browser, server.url, SID);
  await join(b, 0);
  expect(await cls(b)).toBe('tank');
  expect((await chars(b)).inv).toEqual(inv);
  await leave(b);

  // character 2 is unlocked on the server and is a fresh one; back on character 1 everything is as it was
  const c = await accountPage(browser, server.url, SID);
  await join(c, 1);
  expect([api.state.charSlots.get(UID), api.state.doduvoda.get(UID)]).toEqual([2, 100]);
  await expect.poll(async () => (await chars(c)).slot).toBe(1);
  expect(await cls(c)).toBeNull();
  expect((await chars(c)).inv).toEqual([]);
  await leave(c);

  const d = await accountPage(browser, server.url, SID);
  await join(d, 0);
  await expect.poll(async () => (await chars(d)).slot).toBe(0);
  expect(await cls(d)).toBe('tank');
  expect((await chars(d)).inv).toEqual(inv);
});
