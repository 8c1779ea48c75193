// The auction house in a room: Ann buys a weekly offer with Doduvoda and lists it from the pause
// menu's auction button; Bo finds the listing on his own page, buys it and holds the items, and
// Ann is paid less the fee.
import { expect, test, type Page } from '@playwright/test';
import { ROOM_MS, accountPage, dbg, pauseGame, joinRoomSignedIn } from './helpers';
import { roomAndGameServers } from './servers';

const ROOM = 'auktion-welt';
const PRICE = 30;
const START = 1000;
const servers = roomAndGameServers(73);

interface MarketView { auction: boolean; listings: number; bag: Record<string, number> }
const market = (p: Page) => dbg<MarketView>(p, 'market');

const enter = (page: Page): Promise<void> => joinRoomSignedIn(page, servers.rooms.url, ROOM);

async function openFromPause(page: Page): Promise<void> {
  await pauseGame(page);
  await page.locator('#btn-ah-pause').click({ timeout: ROOM_MS });
  await expect(page.locator('#menu-auction')).toBeVisible({ timeout: ROOM_MS });
  await expect(page.locator('#ah-list')).not.toHaveText('⏳ …', { timeout: ROOM_MS });
}

test('one player lists on the auction house and another buys it and holds it', async ({ browser }) => {
  // two world starts in one room on a loaded machine
  test.setTimeout(300_000);
  const api = servers.api.state;
  api.sessions.set('sid-ann', { uid: 'u-ann', name: 'Ann', gamerTag: 'Ann#0001' });
  api.sessions.set('sid-bo', { uid: 'u-bo', name: 'Bo', gamerTag: 'Bo#0002' });
  api.doduvoda.set('u-ann', START);
  api.doduvoda.set('u-bo', START);
  const ann = await accountPage(browser, servers.rooms.url, 'sid-ann');
  const bo = await accountPage(browser, servers.rooms.url, 'sid-bo');
  const errors: string[] = [];
  for (const p of [ann, bo]) p.on('pageerror', (e) => errors.push(e.message));
  await enter(ann);
  await enter(bo);

  // Ann buys the first weekly offer: its items arrive in her bag
  await openFromPause(ann);
  const before = (await market(ann)).bag;
  const offer = ann.locator('.market-week button').first();
  await expect(offer).toBeVisible({ timeout: ROOM_MS });
  const [count] = ((await offer.textContent()) ?? '').split('×').map(Number);
  const cost = Number(/\n(\d+) 🎊/.exec((await offer.textContent()) ?? '')?.[1]);
  await offer.click();
  let itemId = '';
  await expect.poll(async () => {
    const bag = (await market(ann)).bag;
    itemId = Object.keys(bag).find((id) => bag[id] - (before[id] ?? 0) === count) ?? '';
    return itemId;
  }, { message: 'the weekly offer in Ann\'s bag', timeout: ROOM_MS }).not.toBe('');
  expect(api.doduvoda.get('u-ann')).toBe(START - cost);

  // back to the pause menu and in again: the sell choice now holds the items
  await ann.locator('#menu-auction button', { hasText: 'Back (ESC)' }).click();
  await expect(ann.locator('#menu-pause')).toBeVisible();
  await ann.locator('#btn-ah-pause').click();
  await expect(ann.locator(`#ah-item option[value="${itemId}"]`)).toHaveCount(1, { timeout: ROOM_MS });
  await ann.selectOption('#ah-item', itemId);
  await ann.fill('.market-count', String(count));
  await ann.fill('.market-price', String(PRICE));
  await ann.locator('#menu-auction button', { hasText: /^List$/ }).click();
  await expect(ann.locator('#ah-list button', { hasText: 'Yours' })).toHaveCount(1, { timeout: ROOM_MS });
  await expect.poll(async () => (await market(ann)).bag[itemId] ?? 0, { message: 'the listed items leave Ann\'s bag' }).toBe(before[itemId] ?? 0);

  // Bo sees it on his own page and buys it
  await openFromPause(bo);
  const had = (await market(bo)).bag[itemId] ?? 0;
  const buy = bo.locator('#ah-list .market-row', { hasText: 'by Ann' }).locator('button');
  await expect(buy).toHaveText(`${PRICE} 🎊`, { timeout: ROOM_MS });
  await buy.click();
  await expect.poll(async () => (await market(bo)).bag[itemId] ?? 0, { message: 'the items in Bo\'s bag', timeout: ROOM_MS }).toBe(had + count);
  await expect(bo.locator('#ah-list')).toHaveText(/No auctions yet/, { timeout: ROOM_MS });
  expect(api.doduvoda.get('u-bo')).toBe(START - PRICE);
  expect(api.doduvoda.get('u-ann')).toBe(START - cost + PRICE - Math.floor(PRICE * 0.15));

  // Escape closes the panel back to the pause menu it was opened from
  await bo.keyboard.press('Escape');
  await expect(bo.locator('#menu-auction')).toHaveCount(0);
  await expect(bo.locator('#menu-pause')).toBeVisible();
  expect(errors).toEqual([]);
});
