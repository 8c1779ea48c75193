// The item editor in a real page: an administrator holds a stack, renames it in the editor and
// the inventory shows the new name on that slot.
import { expect, test } from '@playwright/test';
import { accountPage, playWorldFile, typeLine } from './helpers';
import { savedWorld } from './fixtures/worlds';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';
import { startGameServer, type GameServer } from '../../tools/gameServer';

const GOLD_INGOT = 103;
const SID = 'sid-e2e-itemed';
const mouse = { x: 480, y: 300 };

let api: GameServer;
let front: RoomServer;
test.beforeAll(async () => {
  api = await startGameServer();
  api.state.sessions.set(SID, { uid: 'u-e2e-itemed', name: 'Adm', gamerTag: 'Adm#0002', eventAdmin: true });
  // the page reaches the game server through the room server's pass-on, which answers any origin
  front = await startRoomServer({ api: api.url });
});
test.afterAll(async () => { await front.close(); await api.close(); });

test('/item renames the held stack and the inventory shows it', async ({ browser }) => {
  const page = await accountPage(browser, front.url, SID);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await playWorldFile(page, savedWorld('ItemEd', 61, 'survival'));
  await typeLine(page, `/give ${GOLD_INGOT} 3`, mouse);
  await typeLine(page, '/item', mouse);
  const editor = page.locator('#item-editor');
  await expect(editor).toBeVisible();
  await expect(editor).toContainText('🛠 Item-Editor — ');
  await page.locator('#ie-name').fill('Kronschatz');
  await page.locator('#ie-apply').click();
  await expect(editor).toBeHidden();
  await page.keyboard.press('KeyE');
  const held = page.locator('.inv-player .inv-grid').last().locator('.inv-slot').nth(0);
  await expect(held).toHaveClass(/named/);
  await expect(held).toHaveAttribute('title', /Kronschatz/);
  expect(errors).toEqual([]);
});
