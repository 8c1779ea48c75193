// Two players in a room start a lobby run from a rift and go down together; the host strikes
// down the base run and its Warden, and both players get the clear: the host from the boss's
// death, the other from the host's word, each with its own rewards and report.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { chooseClass, dbg, joinRoom, openMenu, ROOM_MS } from './helpers';
import { roomAndGameServers } from './servers';

interface Bag { id: number; count: number; plus9: number }
interface DgView {
  base: { wave: number; done: boolean; alive: number } | null;
  runInfo: { mode: string; reported: boolean } | null;
  dim: 0 | 1; state: string; bag: Bag[];
}

const M_DUNGEON = 290, GLUTSTEIN = 313;
const ROOM = 'e2e-dungeon-clear';
const dungeon = (p: Page) => dbg<DgView>(p, 'dungeon');
const count = (bag: Bag[], id: number) => bag.filter((s) => s.id === id).reduce((n, s) => n + s.count, 0);

const servers = roomAndGameServers(54);

async function joined(browser: Browser, name: string, cls: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openMenu(page);
  await joinRoom(page, servers.rooms.url, ROOM, name);
  // a room asks for a class; its dialog would cover the lobby
  await chooseClass(page, cls);
  return page;
}

test('two pages start a lobby run together and both get the clear', async ({ browser }) => {
  test.setTimeout(420_000);
  const ann = await joined(browser, 'Ann', 'tank');
  const bo = await joined(browser, 'Bo', 'heiler');

  // a plain rift at the spawn they share opens the lobby of a normal run, and the other, standing
  // in it too, joins; the first request to reach the server opens it, so either may lead
  let leader = ann;
  await expect(async () => {
    await ann.evaluate(() => window.dispatchEvent(new Event('qv-test-rift')));
    await expect.poll(async () => {
      const leading: Page[] = [];
      for (const p of [ann, bo]) if (await p.locator('#dg-lobby #dg-start').count()) leading.push(p);
      leader = leading[0] ?? leader;
      return leading.length;
    }, { timeout: 2000, message: 'one page leads the lobby' }).toBe(1);
  }, 'the rift opens the lobby').toPass({ timeout: 60_000 });
  await expect(leader.locator('#dg-start')).toContainText('(2)', { timeout: ROOM_MS });
  await leader.click('#dg-lobby #dg-start');
  for (const p of [ann, bo]) {
    await expect.poll(async () => {
      const d = await dungeon(p);
      return `${d.dim} ${d.state} ${d.runInfo?.mode}`;
    }, { timeout: 90_000 }).toBe('1 playing normal');
  }

  // the host runs the base run: each wave and the Warden are struck down as they come
  await expect.poll(async () => {
    const d = await dungeon(ann);
    if (d.base && d.base.alive > 0) await ann.evaluate(() => window.dispatchEvent(new Event('qv-test-dgkill')));
    return d.runInfo?.reported ?? false;
  }, { timeout: 180_000, intervals: [500], message: 'the base run and its Warden struck down and the run reported' }).toBe(true);
  expect(servers.rooms.received.filter((r) => r.msg.type === 'dgclear').map((r) => r.from)).toEqual(['c1']);

  // both: the run reported once, the day's token and the run's token, a Sarnstone +1
  for (const p of [ann, bo]) {
    await expect.poll(async () => (await dungeon(p)).runInfo?.reported, { timeout: ROOM_MS, message: 'the run reported on each page' }).toBe(true);
    const { bag } = await dungeon(p);
    expect(count(bag, M_DUNGEON)).toBe(2);
    expect(bag.find((s) => s.id === GLUTSTEIN)?.plus9).toBe(1);
  }
  // only the host runs the base run, to its reward
  await expect.poll(async () => (await dungeon(ann)).base?.done, { timeout: ROOM_MS, message: 'the host\'s base run done' }).toBe(true);
  expect((await dungeon(bo)).base).toBeNull();
});
