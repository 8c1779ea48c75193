import { expect, test, type Browser, type Page } from '@playwright/test';
import { dbg, capture } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';

interface Chars { settled: boolean; slot: number; gold: number; inv: Array<[number, number]> }
interface Classes { playerClass: string | null }

const chars = (p: Page) => dbg<Chars>(p, 'characters');
const cls = async (p: Page) => (await dbg<Classes>(p, 'classes')).playerClass;
const ROOM = 'e2e-chars';

let server: RoomServer;
test.beforeAll(async () => { server = await startRoomServer({ seed: 54 }); });
test.afterAll(async () => { await server.close(); });

/** A new page of one guest: the same room player id, so the server hands back the same state. */
async function openPage(browser: Browser, pid: string, slot: number): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto('/?test');
  await page.evaluate(([p, s]) => {
    localStorage.setItem('qv-lang-set', '1');
    sessionStorage.setItem('pm-pid', p);
    localStorage.setItem('qv_charslot_anon', s);
  }, [pid, String(slot)]);
  await page.reload();
  return page;
}

async function join(page: Page): Promise<void> {
  await page.click('#btn-mp');
  await page.fill('#mp-name', 'Ann');
  await page.fill('#mp-room', ROOM);
  await page.fill('#mp-server', server.url);
  await page.click('#btn-mp-join');
  await expect.poll(async () => (await chars(page)).settled, { timeout: 60_000 }).toBe(true);
}

/** Leaves the room through the pause menu: the last state goes up before the disconnect. */
async function leave(page: Page): Promise<void> {
  await page.evaluate(() => (document.getElementById('btn-quit2') as HTMLButtonElement).click());
  await expect(page.locator('#menu-main')).toBeVisible();
  await page.close();
}

const first = () => server.received.filter((r) => r.msg.type === 'pstate').length;

// The dug block's pickup is not collected in this room run on the current main;
// the state sync itself is covered by src/net/pstate.test.ts. Back on once the pickup is found.
test.fixme('a character is kept between visits, and each slot keeps its own', async ({ browser }) => {
  test.setTimeout(240_000);
  const pid = 'pe2echars1';
  const a = await openPage(browser, pid, 0);
  await join(a);
  // the player digs the block under his feet and chooses a class
  await capture(a);
  for (let i = 0; i < 10; i++) await a.mouse.move(480, 300 + 60 * (i + 1));
  await a.mouse.down();
  await expect.poll(async () => (await chars(a)).inv.length, { timeout: 20_000 }).toBeGreaterThan(0);
  await a.mouse.up();
  await a.keyboard.press('KeyX');
  await expect(a.locator('#class-modal')).toBeVisible();
  await a.click('#class-tank');
  await expect.poll(() => cls(a)).toBe('tank');
  const before = (await chars(a)).inv;
  const sent = first();
  await leave(a);
  expect(first()).toBeGreaterThan(sent);

  // a new page of the same player finds the class and the inventory
  const b = await openPage(browser, pid, 0);
  await join(b);
  expect(await cls(b)).toBe('tank');
  expect((await chars(b)).inv).toEqual(before);
  await leave(b);

  // character 2 is a fresh one; back on character 1 everything is as it was
  const c = await openPage(browser, pid, 1);
  await join(c);
  await expect.poll(async () => (await chars(c)).slot).toBe(1);
  expect(await cls(c)).toBeNull();
  expect((await chars(c)).inv).toEqual([]);
  await leave(c);

  const d = await openPage(browser, pid, 0);
  await join(d);
  await expect.poll(async () => (await chars(d)).slot).toBe(0);
  expect(await cls(d)).toBe('tank');
  expect((await chars(d)).inv).toEqual(before);
});
