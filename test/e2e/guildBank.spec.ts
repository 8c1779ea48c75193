// The guild bank in a room: two members of one guild, A deposits a stack, B withdraws it and
// holds it; the server's bank is empty again and nothing was doubled. B then puts it into the
// shared compartment of the storage.
import { expect, test, type Page } from '@playwright/test';
import { ROOM_MS, accountPage, dbg, typeLine, joinRoomSignedIn } from './helpers';
import { roomAndGameServers } from './servers';
import { guildsOf, newTestGuild } from '../../tools/gameServerGuildStore';
import { bankStoresOf, stashOf } from '../../tools/gameServerBank';

const ROOM = 'gbank-welt';
const GOLD_INGOT = 103;
const GUILD = { id: 'g-e2e', name: 'Eisenbund' };
const mouse = { x: 480, y: 300 };
const servers = roomAndGameServers(77);

type Hotbar = Array<{ id: number; count: number } | null>;
const hotbar = async (p: Page) => (await dbg<{ hotbar: Hotbar }>(p, 'game')).hotbar;
const gold = async (p: Page) => (await hotbar(p)).reduce((n, s) => n + (s?.id === GOLD_INGOT ? s.count : 0), 0);
const stored = () => (bankStoresOf(servers.api.state).gbanks.get(GUILD.id) ?? []).filter(Boolean);

async function member(page: Page): Promise<void> {
  await joinRoomSignedIn(page, servers.rooms.url, ROOM);
  // the guild service sets the own guild; here the test does
  await page.evaluate((g) => window.dispatchEvent(new CustomEvent('qv-test-guild', { detail: g })), GUILD);
}

test('A deposits into the guild bank, B withdraws the stack, holds it and puts it into the shared storage', async ({ browser }) => {
  // two world starts in one room on a loaded machine
  test.setTimeout(300_000);
  const api = servers.api.state;
  api.sessions.set('sid-gb-a', { uid: 'u-gb-a', name: 'Ada', gamerTag: 'Ada#0001' });
  api.sessions.set('sid-gb-b', { uid: 'u-gb-b', name: 'Bo', gamerTag: 'Bo#0002' });
  guildsOf(api).set(GUILD.id, newTestGuild({ ...GUILD, tag: 'EB', leader: 'u-gb-a', members: new Set(['u-gb-a', 'u-gb-b']) }));

  const a = await accountPage(browser, servers.rooms.url, 'sid-gb-a');
  const b = await accountPage(browser, servers.rooms.url, 'sid-gb-b');
  const errors: string[] = [];
  for (const p of [a, b]) p.on('pageerror', (e) => errors.push(e.message));
  await member(a);
  await member(b);
  const bBefore = await gold(b);

  await a.evaluate((n) => window.dispatchEvent(new CustomEvent('qv-test-give', { detail: { id: n, n: 5 } })), GOLD_INGOT);
  await expect.poll(() => gold(a), { message: 'A holds the five ingots' }).toBe(5);
  const slot = (await hotbar(a)).findIndex((s) => s?.id === GOLD_INGOT);

  await typeLine(a, '/bank gilde', mouse);
  const bankA = a.locator('#bank9');
  await expect(bankA.locator('.store9-head').nth(1)).toHaveText(`🛡🏦 Guild bank 0/28`, { timeout: ROOM_MS });
  await bankA.locator(`.store9-put[data-slot="${slot}"]`).click();
  await expect(bankA.locator('.store9-cell').first()).toHaveText('📦5', { timeout: ROOM_MS });
  expect(await gold(a)).toBe(0);
  expect(stored()).toEqual([{ id: GOLD_INGOT, count: 5 }]);

  await typeLine(b, '/bank guild', mouse);
  const bankB = b.locator('#bank9');
  const cell = bankB.locator('.store9-cell').first();
  await expect(cell).toHaveText('📦5', { timeout: ROOM_MS });
  await cell.click();
  await expect(cell).toHaveText('·', { timeout: ROOM_MS });
  await expect.poll(() => gold(b), { message: 'B holds the five ingots', timeout: ROOM_MS }).toBe(bBefore + 5);
  expect(stored()).toEqual([]);
  await bankB.locator('.store9-close').click();
  await expect(bankB).toBeHidden();
  expect(await gold(a)).toBe(0);

  // B passes them on through the storage's shared compartment, which the debug handle opens
  const bSlot = (await hotbar(b)).findIndex((s) => s?.id === GOLD_INGOT);
  await b.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-lager')));
  const lager = b.locator('#lager9');
  await lager.locator('.store9-tabs button', { hasText: 'Shared' }).click({ timeout: ROOM_MS });
  await expect(lager.locator('.store9-store .store9-head')).toHaveText('📦 Storage — ⭐ Shared 0/30');
  await lager.locator(`.store9-put[data-slot="${bSlot}"]`).click();
  await expect(lager.locator('.store9-cell').first()).toHaveText('📦5', { timeout: ROOM_MS });
  expect(stashOf(api, 'u-gb-b').shared[0]).toEqual({ id: GOLD_INGOT, count: 5 });
  expect(await gold(b)).toBe(bBefore);
  expect(errors).toEqual([]);
});
