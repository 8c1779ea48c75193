// The season pass in a room: the pause menu's widget opens the pass, a ready task is claimed for
// its XP, and the cell that XP reaches gives its item into the inventory.
import { expect, test, type Page } from '@playwright/test';
import { ROOM_MS, accountPage, dbg, pauseGame, joinRoomSignedIn } from './helpers';
import { roomAndGameServers } from './servers';
import { passOf, periods } from '../../tools/gameServerPass';

const ROOM = 'pass-welt';
const SID = 'sid-e2e-pass';
const UID = 'u-e2e-pass';
const GOLD_INGOT = 103;
const servers = roomAndGameServers(91);

const gold = async (p: Page) =>
  (await dbg<{ hotbar: Array<{ id: number; count: number } | null> }>(p, 'game')).hotbar.reduce((n, s) => n + (s?.id === GOLD_INGOT ? s.count : 0), 0);

test('the pause widget opens the pass, a ready task and a cell are claimed and the item arrives', async ({ browser }) => {
  test.setTimeout(240_000);
  servers.api.state.sessions.set(SID, { uid: UID, name: 'Pia', gamerTag: 'Pia#0001' });
  const { day, month } = periods(Date.now());
  // 40 pass XP: the task's 20 reach level 1, which opens the first cells
  passOf(servers.api.state).progress.set(`${UID}|${month}`, { xp: 40, taskClaims: {}, claimed: new Set() });

  const page = await accountPage(browser, servers.rooms.url, SID);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // today's kills reach the daily task's goal of 15
  await page.evaluate(([key, d]) => localStorage.setItem(key, JSON.stringify({ [d]: { kill: 15 } })), ['qv_tasks_' + month, day]);
  // an account joins through the character select, in its first slot
  await joinRoomSignedIn(page, servers.rooms.url, ROOM);
  await expect(page.locator('#mp-name')).toHaveValue('Pia#0001');
  const before = await gold(page);

  await pauseGame(page);
  const widget = page.locator('#pass-widget');
  await expect(widget).toContainText('Battle-Pass Lv 0', { timeout: ROOM_MS });
  await widget.click();
  const dialog = page.locator('#pass-dialog');
  await expect(dialog).toBeVisible({ timeout: ROOM_MS });
  await expect(page.locator('#menu-pause')).toBeHidden();

  const task = dialog.locator('[data-task="d_kill"]');
  await expect(task).toHaveText('+20 XP');
  await expect(task).toBeEnabled();
  await expect(dialog.locator('[data-cell="0f"]')).toBeDisabled();
  await task.click();
  await expect(page.locator('.toast', { hasText: '🎟 +20 XP' })).toBeVisible({ timeout: ROOM_MS });
  await expect(dialog.locator('[data-task="d_kill"]')).toHaveText('✓', { timeout: ROOM_MS });

  const cell = dialog.locator('[data-cell="0f"]');
  await expect(cell).toBeEnabled({ timeout: ROOM_MS });
  await expect(cell).toHaveText(/^1× \S/);
  await cell.click();
  await expect(dialog.locator('[data-cell="0f"]')).toHaveText('✓', { timeout: ROOM_MS });
  await expect.poll(() => gold(page), { message: 'the gold ingot arrives', timeout: ROOM_MS }).toBe(before + 1);
  expect([...passOf(servers.api.state).progress.get(`${UID}|${month}`)!.claimed]).toEqual(['0f']);
  expect(errors).toEqual([]);
});
