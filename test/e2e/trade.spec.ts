// Two signed-in players in a room trade: a live trade asked for by command and answered with the
// action key, with a change after the partner's confirmation, and a quick offer paid in Doduvoda.
import { expect, test, type Page } from '@playwright/test';
import { ROOM_MS, accountPage, dbg, typeLine, joinRoomSignedIn } from './helpers';
import { roomAndGameServers } from './servers';
import { I } from '../../src/items/items';

/**
 * `lock` is the side's confirmation, which a later change of the stakes takes back.
 */
interface Side { items: Array<{ id: number; count: number }>; gold: number; lock: boolean; sealed: boolean }
interface TradeView { open: boolean; with: string | null; mine: Side | null; theirs: Side | null }
interface Stack { id: number; count: number }

const ROOM = 'handel-welt';
const servers = roomAndGameServers(77);
/**
 * `sid` names the session a page signs in with, `uid` the account that the Doduvoda balance is
 * kept under, and `tag` what the name field shows.
 */
const PLAYERS = [
  { sid: 'sid-e2e-trade-ann', uid: 'u-e2e-ann', name: 'Ann', tag: 'Ann#0001' },
  { sid: 'sid-e2e-trade-bo', uid: 'u-e2e-bo', name: 'Bo', tag: 'Bo#0002' },
] as const;

const trade = (p: Page) => dbg<TradeView>(p, 'liveTrade');
const hotbar = async (p: Page) => (await dbg<{ hotbar: Array<Stack | null> }>(p, 'game')).hotbar;
/**
 * Adds up all hotbar stacks of the item, so 6 and 4 in two slots count as 10; without a stack it
 * is 0.
 */
const held = async (p: Page, id: number) => (await hotbar(p)).reduce((n, s) => n + (s?.id === id ? s.count : 0), 0);
/**
 * Only sends the event and does not wait for the items to arrive, so callers poll `held()`
 * afterwards.
 */
const give = (p: Page, id: number, n: number) =>
  p.evaluate(([i, c]) => window.dispatchEvent(new CustomEvent('qv-test-give', { detail: { id: i, n: c } })), [id, n]);

/**
 * The session must be in the API's state before the page opens with its `sid`. The name field
 * showing the tag proves that the player joined signed in and not under a typed name.
 */
async function signedIn(browser: Parameters<typeof accountPage>[0], who: (typeof PLAYERS)[number]): Promise<Page> {
  servers.api.state.sessions.set(who.sid, { uid: who.uid, name: who.name, gamerTag: who.tag });
  const page = await accountPage(browser, servers.rooms.url, who.sid);
  await joinRoomSignedIn(page, servers.rooms.url, ROOM);
  await expect(page.locator('#mp-name')).toHaveValue(who.tag);
  return page;
}

/** The slot of the bag button for the first stack of `id`. */
const bagButton = async (p: Page, id: number) => p.locator(`#lt9 button[data-slot="${(await hotbar(p)).findIndex((s) => s?.id === id)}"]`);

test('a live trade with a change after the partner confirmed, then a Doduvoda offer', async ({ browser }) => {
  test.setTimeout(300_000);
  const ann = await signedIn(browser, PLAYERS[0]);
  const bo = await signedIn(browser, PLAYERS[1]);
  // Only Bo gets a balance, from which he pays the offer in the last step.
  servers.api.state.doduvoda.set(PLAYERS[1].uid, 100);
  const errors: string[] = [];
  for (const p of [ann, bo]) p.on('pageerror', (e) => errors.push(e.message));

  // the coal comes first, so it lies in the held slot for the offer later
  await give(ann, I.COAL, 10);
  await give(ann, I.GOLD_INGOT, 5);
  await give(ann, I.DIAMOND, 3);
  await give(bo, I.IRON_INGOT, 7);
  // Each player's last gift is awaited; Ann's coal and gold were sent before her diamonds.
  await expect.poll(() => held(ann, I.DIAMOND), { timeout: ROOM_MS }).toBe(3);
  await expect.poll(() => held(bo, I.IRON_INGOT), { timeout: ROOM_MS }).toBe(7);
  // both see each other before Ann asks
  await expect.poll(async () => (await dbg<{ players: unknown[] }>(ann, 'room')).players?.length ?? 0, { timeout: ROOM_MS }).toBeGreaterThan(0);

  // The command only asks. The window opens on both pages once Bo answers, so Ann's is awaited
  // with the room's longer limit.
  await test.step('Ann asks, Bo accepts with the action key', async () => {
    await typeLine(ann, '/handel Bo', { x: 480, y: 300 });
    await expect(ann.locator('.chat-line.sys').last()).toContainText('Bo');
    await expect(bo.locator('#pending-action')).toContainText('[F6]', { timeout: ROOM_MS });
    await bo.bringToFront();
    await bo.keyboard.press('F6');
    await expect(bo.locator('#lt9')).toBeVisible();
    await expect(ann.locator('#lt9')).toBeVisible({ timeout: ROOM_MS });
    expect((await trade(ann)).with).toBe('Bo');
  });

  await test.step('both stake; Bo confirms; Ann changes, and the confirmation goes on both screens', async () => {
    await ann.bringToFront();
    // The button is looked up by the slot the stack lies in at this moment, hence the inner await;
    // the outer one is the click. One click stakes the whole stack, as the counts of 5 and 7 below
    // show.
    await (await bagButton(ann, I.GOLD_INGOT)).click();
    await bo.bringToFront();
    await (await bagButton(bo, I.IRON_INGOT)).click();
    await expect.poll(async () => (await trade(bo)).theirs?.items, { timeout: ROOM_MS }).toEqual([{ id: I.GOLD_INGOT, count: 5 }]);
    await expect.poll(async () => (await trade(ann)).theirs?.items, { timeout: ROOM_MS }).toEqual([{ id: I.IRON_INGOT, count: 7 }]);
    // Bo confirms first and Ann must see his mark before she changes anything; otherwise the test
    // would not show that a given confirmation is withdrawn.
    await bo.click('#lt9-confirm');
    await expect(ann.locator('#lt9 [data-side="theirs"] b')).toContainText('✅', { timeout: ROOM_MS });

    await ann.bringToFront();
    await (await bagButton(ann, I.DIAMOND)).click();
    await expect(ann.locator('#lt9 [data-side="theirs"] b')).not.toContainText('✅');
    // Waits until the second item has reached Bo's page. Only then do the checks on his own mark
    // and `lock` speak of the state after Ann's change.
    await expect.poll(async () => (await trade(bo)).theirs?.items.length, { timeout: ROOM_MS }).toBe(2);
    await expect(bo.locator('#lt9 [data-side="mine"] b')).not.toContainText('✅');
    expect((await trade(bo)).mine?.lock).toBe(false);
  });

  await test.step('both confirm, and the stakes cross', async () => {
    // One confirmation leaves the trade open; the second completes it and closes both windows.
    // Both are needed anew, since Ann had not confirmed and Bo's was taken back.
    await ann.click('#lt9-confirm');
    await expect(bo.locator('#lt9 [data-side="theirs"] b')).toContainText('✅', { timeout: ROOM_MS });
    await bo.bringToFront();
    await bo.click('#lt9-confirm');
    await expect(ann.locator('#lt9')).toBeHidden({ timeout: ROOM_MS });
    await expect(bo.locator('#lt9')).toBeHidden({ timeout: ROOM_MS });
    // The arrival of the iron is polled; after it the other counts are read once. Checking the
    // zeros as well as the gains shows that the items moved and were not doubled.
    await expect.poll(() => held(ann, I.IRON_INGOT), { timeout: ROOM_MS }).toBe(7);
    expect([await held(ann, I.GOLD_INGOT), await held(ann, I.DIAMOND)]).toEqual([0, 0]);
    expect([await held(bo, I.GOLD_INGOT), await held(bo, I.DIAMOND), await held(bo, I.IRON_INGOT)]).toEqual([5, 3, 0]);
  });

  await test.step('Ann offers her held coal for 30 Doduvoda; Bo pays with the action key and holds it', async () => {
    await ann.bringToFront();
    // The coal was the first gift and was not staked, so it still fills slot 0, the one the offer
    // takes from.
    expect((await hotbar(ann))[0]).toEqual({ id: I.COAL, count: 10 });
    await typeLine(ann, '/handel Bo 30', { x: 480, y: 300 });
    await expect(ann.locator('.chat-line.sys').last()).toContainText('Bo (30 Doduvoda)');
    // The stack leaves Ann's slot as soon as the offer stands, before Bo has paid.
    await expect.poll(async () => (await hotbar(ann))[0]).toBeNull();
    await expect(bo.locator('#pending-action')).toContainText('Ann', { timeout: ROOM_MS });
    await bo.bringToFront();
    await bo.keyboard.press('F6');
    await expect.poll(() => held(bo, I.COAL), { message: 'the coal reaches Bo', timeout: ROOM_MS }).toBe(10);
    // The price moves in full on the server: Ann goes from no balance to 30, Bo from 100 to 70.
    expect([servers.api.state.doduvoda.get(PLAYERS[0].uid), servers.api.state.doduvoda.get(PLAYERS[1].uid)]).toEqual([30, 70]);
    expect(await held(ann, I.COAL)).toBe(0);
  });
  // Page errors of both players are collected over the whole trade and judged at the end;
  // comparing with an empty list prints their messages on failure.
  expect(errors).toEqual([]);
});
