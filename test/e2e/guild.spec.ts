// A guild in a real page: `/gilde` opens the window, founding pays 500 Doduvoda at the test game
// server, and the window turns into the guild's own view; the micro bar opens the group finder,
// whose announcements and invitations reach the other players of a room.
import { expect, test } from '@playwright/test';
import { accountPage, chooseClass, clickMicroButton, joinRoom, menuPage, playWorldFile, typeLine, ROOM_MS } from './helpers';
import { savedWorld } from './fixtures/worlds';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';
import { startGameServer, type GameServer } from '../../tools/gameServer';
import { guildsOf } from '../../tools/gameServerGuildStore';

const SID = 'sid-e2e-guild';
const mouse = { x: 480, y: 300 };

let api: GameServer;
let front: RoomServer;
test.beforeAll(async () => {
  api = await startGameServer();
  api.state.sessions.set(SID, { uid: 'u-e2e-guild', name: 'gil', gamerTag: 'Gil#0001' });
  api.state.doduvoda.set('u-e2e-guild', 620);
  front = await startRoomServer({ api: api.url });
});
test.afterAll(async () => { await front.close(); await api.close(); });

test('a player founds a guild in the window, then sees the guild, and calls out a search in the group finder', async ({ browser }) => {
  const page = await accountPage(browser, front.url, SID);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await playWorldFile(page, savedWorld('Gilde', 41, 'creative'));
  const win = page.locator('#guild9');
  await expect.poll(async () => {
    if (!(await win.isVisible())) await typeLine(page, '/gilde', mouse);
    return win.isVisible();
  }, { message: 'the guild window opened', timeout: ROOM_MS }).toBe(true);
  expect(await page.evaluate(() => !!document.pointerLockElement)).toBe(false);

  await win.locator('input').nth(0).fill('Eulenhorst');
  await win.locator('input').nth(1).fill('EUL');
  await win.locator('button', { hasText: '(500 🎊)' }).click();
  await expect(win.locator('.panel9-head')).toHaveText('🏰 [EUL] Eulenhorst', { timeout: ROOM_MS });
  await expect(win).toContainText('👑 Gil');
  expect([...guildsOf(api.state).values()].map((g) => [g.name, g.tag, g.leader])).toEqual([['Eulenhorst', 'EUL', 'u-e2e-guild']]);
  expect(api.state.doduvoda.get('u-e2e-guild')).toBe(120);

  // the micro bar's magnifier opens the group finder; an announcement lists the own search
  await win.locator('.panel9-close').click();
  await clickMicroButton(page, '🔍');
  const lfg = page.locator('#lfg9');
  await expect(lfg).toBeVisible();
  await lfg.locator('select').selectOption('Raid');
  await lfg.locator('button', { hasText: '📣' }).click();
  await expect(lfg.locator('.qv-row9[data-name="Gil"]')).toContainText('Raid · 0 min');
  expect(errors).toEqual([]);
});

test('a search called out in a room shows in the other player\'s open group finder, whose invitation reaches the searcher', async ({ browser }) => {
  // two world starts in one room on a loaded machine
  test.setTimeout(300_000);
  const bo = await menuPage(browser);
  const ann = await menuPage(browser);
  await joinRoom(bo, front.url, 'e2e-lfg', 'Bo');
  await chooseClass(bo, 'dps');
  await joinRoom(ann, front.url, 'e2e-lfg', 'Ann');
  await chooseClass(ann, 'dps');
  await clickMicroButton(bo, '🔍');
  await clickMicroButton(ann, '🔍');
  const annLfg = ann.locator('#lfg9');
  await annLfg.locator('select').selectOption('Weltboss');
  await annLfg.locator('button', { hasText: '📣' }).click();
  const row = bo.locator('#lfg9 .qv-row9[data-name="Ann"]');
  await expect(row).toContainText('Weltboss · 0 min', { timeout: ROOM_MS });
  await row.locator('button').click();
  await expect(ann.locator('#pending-action')).toContainText('Bo', { timeout: ROOM_MS });
});
