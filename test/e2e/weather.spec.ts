import { expect, test, type Page } from '@playwright/test';
import { chooseClass, dbg, joinRoom, menuPage, GAME_SECONDS_MS, ROOM_MS } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';

interface WeatherView { rain: boolean; rainLeft: number; rainNext: number; storm: boolean; sky: string }

const weather = (p: Page) => dbg<WeatherView>(p, 'weather');
const isHost = async (p: Page) => (await dbg<{ isHost: boolean }>(p, 'room')).isHost;
/** Shortens the page's rain timers: `next` to its next decision, `left` of a running rain. */
const setTimers = (p: Page, d: { next?: number; left?: number }) =>
  p.evaluate((v) => window.dispatchEvent(new CustomEvent('qv-test-weather', { detail: v })), d);

/** Keeps every notice title the page shows, since a notice leaves after a few seconds. */
async function keepNotices(p: Page): Promise<void> {
  await p.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenNotices: string[] }).seenNotices = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.toast-title')) if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const notices = (p: Page) => p.evaluate(() => (window as unknown as { seenNotices: string[] }).seenNotices);

let server: RoomServer;
// seed 54: open ground at the spawn, no desert
test.beforeAll(async () => { server = await startRoomServer({ seed: 54 }); });
test.afterAll(async () => { await server.close(); });

test('the host\'s rain falls on the guest, who decides none itself, and its end dries the guest', async ({ browser }) => {
  // two pages in one room on a loaded machine
  test.setTimeout(300_000);
  const ann = await menuPage(browser);
  const bo = await menuPage(browser);
  await joinRoom(ann, server.url, 'e2e-weather', 'Ann');
  await chooseClass(ann, 'dps');
  await joinRoom(bo, server.url, 'e2e-weather', 'Bo');
  await chooseClass(bo, 'dps');
  expect([await isHost(ann), await isHost(bo)]).toEqual([true, false]);
  await keepNotices(bo);

  // the guest's own timer runs out: a guest makes no decision, so it stays at 0 and dry
  await setTimers(bo, { next: 0 });
  // the host decides now; a roll of 0.55 or more waits for another timer, so it is asked again
  await expect(async () => {
    if (!(await weather(ann)).rain) await setTimers(ann, { next: 0 });
    expect((await weather(ann)).rain).toBe(true);
  }, 'the host\'s rain').toPass({ timeout: GAME_SECONDS_MS * 2 });

  await expect.poll(async () => (await weather(bo)).rain, { timeout: ROOM_MS, message: 'the host\'s rain on the guest' }).toBe(true);
  await expect.poll(() => notices(bo), { message: 'the rain notice on the guest' }).toContainEqual(expect.stringMatching(/Rain sets in|Es beginnt zu regnen/));
  expect((await weather(bo)).rainNext).toBe(0);

  // the host's rain ends with its notice and its word to the room: the guest dries
  await setTimers(ann, { left: 0 });
  await expect.poll(async () => (await weather(ann)).rain, { timeout: GAME_SECONDS_MS }).toBe(false);
  await expect.poll(async () => (await weather(bo)).rain, { timeout: ROOM_MS, message: 'the guest dried' }).toBe(false);
  expect((await weather(bo)).rainNext).toBe(0);
});
