// The mailbox in a room: Ann mails Bea five gold ingots with cash on delivery, Bea pays the demand
// and holds the ingots, and the paid demand reaches Ann as a letter whose gold she collects.
import { expect, test, type Page } from '@playwright/test';
import { ROOM_MS, accountPage, dbg, waitForState } from './helpers';
import { roomAndGameServers } from './servers';

const ROOM = 'mail-welt';
const GOLD_INGOT = 103;
/**
 * Counted in hundredths of a gold: 1500 is the 15 gold Bea pays out of her 2000, which leaves her
 * 500.
 */
const COD = 1500;
const servers = roomAndGameServers(93);

interface Chars { settled: boolean; gold: number; inv: Array<[number, number]> }
const chars = (p: Page) => dbg<Chars>(p, 'characters');
/**
 * Adds the counts of every stack with the ingot's id, so a split of 3 and 2 still reads 5, and no
 * stack at all reads 0.
 */
const ingots = async (p: Page) => (await chars(p)).inv.reduce((n, [id, c]) => n + (id === GOLD_INGOT ? c : 0), 0);

/**
 * Expects a page opened with a session whose gamerTag equals `tag`; any other name in the form
 * fails the first wait.
 */
async function join(page: Page, tag: string): Promise<void> {
  await page.click('#btn-mp');
  await expect(page.locator('#mp-name'), 'the account tag as the room name').toHaveValue(tag, { timeout: ROOM_MS });
  await page.fill('#mp-room', ROOM);
  await page.fill('#mp-server', servers.rooms.url);
  await page.click('#btn-mp-join');
  await page.locator('#charsel-0').click({ timeout: 2 * ROOM_MS });
  await waitForState(page, 'playing');
  // Being in the `playing` state is not enough: gold and inventory are read only after `settled`
  // turns true.
  await expect.poll(async () => (await chars(page)).settled, { message: `${tag} is restored in the room`, timeout: ROOM_MS }).toBe(true);
}

async function openMail(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-mail', { detail: 'post' })));
  await expect(page.locator('#mail9')).toBeVisible({ timeout: ROOM_MS });
}

test('a letter with cash on delivery: the receiver pays and holds the item, the sender gets the gold', async ({ browser }) => {
  test.setTimeout(300_000);
  // Each session is stored under the id that `accountPage` is given below, and its gamerTag is
  // what `join` waits for.
  servers.api.state.sessions.set('sid-mail-a', { uid: 'u-mail-a', name: 'Ann', gamerTag: 'Ann#0001' });
  servers.api.state.sessions.set('sid-mail-b', { uid: 'u-mail-b', name: 'Bea', gamerTag: 'Bea#0002' });
  const a = await accountPage(browser, servers.rooms.url, 'sid-mail-a');
  const b = await accountPage(browser, servers.rooms.url, 'sid-mail-b');
  const errors: string[] = [];
  // Both pages report into one list from before they join, so the last check covers the whole
  // exchange on either side.
  for (const p of [a, b]) p.on('pageerror', (e) => errors.push(e.message));
  await join(a, 'Ann#0001');
  await join(b, 'Bea#0002');

  // Ann holds five ingots in the selected slot and mails them with a demand
  await a.evaluate((id) => window.dispatchEvent(new CustomEvent('qv-test-give', { detail: { id, n: 5 } })), GOLD_INGOT);
  // The letter takes the held stack, so all five must be in slot 0 before the mailbox opens.
  await expect.poll(async () => (await dbg<{ hotbar: Array<{ id: number; count: number } | null> }>(a, 'game')).hotbar[0],
    { message: 'the ingots in the held slot', timeout: ROOM_MS }).toEqual({ id: GOLD_INGOT, count: 5 });
  await openMail(a);
  await expect(a.locator('#mail9 .mail9-held')).toContainText('×5');
  // Lower case and without the #0002 of the tag: the letter still has to reach Bea.
  await a.fill('#mail9-to', 'bea');
  await a.fill('#mail9-cod', String(COD));
  await a.fill('#mail9-txt', 'cash on delivery');
  await a.click('#mail9-send');
  await expect(a.locator('.toast', { hasText: 'Note delivered!' })).toBeVisible({ timeout: ROOM_MS });
  await expect.poll(() => ingots(a), { message: 'the ingots leave Ann', timeout: ROOM_MS }).toBe(0);

  // Bea, with 20 gold, pays the 15 gold demand and holds the ingots
  await b.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-gold', { detail: 2000 })));
  await expect.poll(async () => (await chars(b)).gold, { timeout: ROOM_MS }).toBe(2000);
  await openMail(b);
  // A locator is looked up anew at each use, and these checks accept a single match only, so a
  // second letter would fail them.
  const letter = b.locator('#mail9 .mail9-row');
  await expect(letter).toContainText('📨 Ann');
  await expect(letter).toContainText('5× ');
  await expect(letter).toContainText('cash on delivery');
  // Registered before the click, because Playwright dismisses a dialog nobody listens for, and the
  // payment would then not be confirmed. `once` accepts just one.
  b.once('dialog', (d) => void d.accept());
  await letter.locator('button', { hasText: '💰' }).click();
  await expect(b.locator('.toast', { hasText: 'Mail collected' })).toBeVisible({ timeout: ROOM_MS });
  await expect.poll(() => ingots(b), { message: 'Bea holds the ingots', timeout: ROOM_MS }).toBe(5);
  // Read once without polling: the gold has to be gone by the time the ingots have arrived.
  expect((await chars(b)).gold).toBe(2000 - COD);
  await expect(b.locator('#mail9 .mail9-empty')).toHaveText('No mail yet', { timeout: ROOM_MS });

  // the paid demand waits for Ann as a letter from Bea
  await openMail(a);
  const paid = a.locator('#mail9 .mail9-row');
  await expect(paid).toContainText('📨 Bea', { timeout: ROOM_MS });
  await paid.locator('button', { hasText: '📥' }).click();
  // Ann was given no gold in this test, so exactly 1500 means the whole demand arrived, with
  // nothing held back.
  await expect.poll(async () => (await chars(a)).gold, { message: 'the demand reaches Ann', timeout: ROOM_MS }).toBe(COD);
  expect(errors).toEqual([]);
});
