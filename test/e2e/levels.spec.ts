// The character levels in a real page: an administrator's `/levels edit` saves a new curve to the
// test game server, and `/levels` then shows the rows of that curve.
import { expect, test } from '@playwright/test';
import { accountPage, playWorldFile, typeLine, ROOM_MS } from './helpers';
import { savedWorld } from './fixtures/worlds';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';
import { startGameServer, type GameServer } from '../../tools/gameServer';

const SID = 'sid-e2e-levels';
const mouse = { x: 480, y: 300 };

let api: GameServer;
let front: RoomServer;
test.beforeAll(async () => {
  api = await startGameServer();
  api.state.sessions.set(SID, { uid: 'u-e2e-levels', name: 'Adm', gamerTag: 'Adm#0001', superadmin: true });
  front = await startRoomServer({ api: api.url });
});
test.afterAll(async () => { await front.close(); await api.close(); });

test('an administrator saves a level curve in the editor and the overview follows it', async ({ browser }) => {
  const page = await accountPage(browser, front.url, SID);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await playWorldFile(page, savedWorld('Levels', 54, 'creative'));
  // the account answer may come after the world started: the editor stays shut until it is known
  const editor = page.locator('#level-editor');
  await expect.poll(async () => {
    if (!(await editor.isVisible())) await typeLine(page, '/levels edit', mouse);
    return editor.isVisible();
  }, { message: 'the level editor opened for the administrator', timeout: ROOM_MS }).toBe(true);
  expect(await page.evaluate(() => !!document.pointerLockElement)).toBe(false);

  await editor.locator('[data-f="maxLevel"]').fill('5');
  await editor.getByRole('button', { name: '+ Gate' }).click();
  await editor.locator('.level-gate [data-f="level"]').fill('4');
  await editor.getByRole('button', { name: '💾 Speichern' }).click();
  await expect(editor).toBeHidden();
  expect(api.state.levels).toEqual({ xpBase: 60, maxLevel: 5, gates: [{ level: 4, type: 'mythic', value: 10, hard: true }], rewards: [] });

  await typeLine(page, '/levels', mouse);
  const rows = page.locator('#level-overview .level-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(2)).toContainText('Lv 4 540 XP · 🚧 ⛓ ⬆ Mythic+ 10 (0/10)');
  expect(errors).toEqual([]);
});
