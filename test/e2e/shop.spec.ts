// The cosmetics shop in a room: a cape equipped in one page's shop reaches the other page's
// figure of that player.
import { expect, test, type Page } from '@playwright/test';
import { chooseClass, dbg, joinRoom, menuPage, ROOM_MS } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';

interface Figure { name: string; cape: string; skin: string }
interface RoomView { chat: string[] }
interface ShopView { open: boolean; equipped: { cape: string }; pet: { id: string | null; inScene: boolean } }

const figureOf = async (p: Page, name: string) => (await dbg<{ figures: Figure[] }>(p, 'avatars')).figures.find((f) => f.name === name);
const ROOM = 'e2e-shop';

let server: RoomServer;
test.beforeAll(async () => { server = await startRoomServer({ seed: 54 }); });
test.afterAll(async () => { await server.close(); });

test('a cape equipped in the shop shows on the other page\'s figure of its wearer', async ({ browser }) => {
  // two world starts in one room on a loaded machine
  test.setTimeout(300_000);
  const ann = await menuPage(browser, { 'qv-cape': 'none' });
  const bo = await menuPage(browser);
  await joinRoom(ann, server.url, ROOM, 'Ann');
  await chooseClass(ann, 'dps');
  await joinRoom(bo, server.url, ROOM, 'Bo');
  await chooseClass(bo, 'dps');
  await expect.poll(async () => (await figureOf(bo, 'Ann'))?.cape, { timeout: ROOM_MS, message: 'Ann\'s figure on Bo\'s page' }).toBe('none');

  // the shop button belongs to the main menu, hidden while a world runs: press it as the menu would
  await ann.evaluate(() => document.getElementById('btn-shop')!.click());
  await expect(ann.locator('#menu-shop')).toBeVisible();
  const cape = ann.locator('.shop-cards[data-kind="cape"] [data-id="dragonwing"] button');
  await expect(cape).toHaveText('Equip');
  await cape.click();
  await expect(cape).toHaveText('✓ Equipped');
  expect((await dbg<ShopView>(ann, 'shop')).equipped.cape).toBe('dragonwing');
  await expect.poll(async () => (await dbg<RoomView>(ann, 'room')).chat, { message: 'the join note in Ann\'s chat' }).toContain('Applies on next join.');

  await expect.poll(async () => (await figureOf(bo, 'Ann'))?.cape, { timeout: ROOM_MS, message: 'Ann\'s new cape on Bo\'s page' }).toBe('dragonwing');
  // the other looks came along unchanged
  expect((await figureOf(bo, 'Ann'))?.skin).toBe('sarn');

  // a companion joins the scene beside Ann, and the empty one takes it away again
  const shopView = () => dbg<ShopView>(ann, 'shop');
  expect((await shopView()).pet).toEqual({ id: null, inScene: false });
  await ann.locator('.shop-cards[data-kind="pet"] [data-id="funkenwisp"] button').click();
  await expect.poll(async () => (await shopView()).pet, { message: 'Ann\'s own pet in her scene' }).toEqual({ id: 'funkenwisp', inScene: true });
  await ann.locator('.shop-cards[data-kind="pet"] [data-id="none"] button').click();
  await expect.poll(async () => (await shopView()).pet, { message: 'no own pet after "none"' }).toEqual({ id: null, inScene: false });

  // the shop closes back to the running world, not to the main menu
  await ann.click('#btn-shop-back');
  await expect(ann.locator('#menu-shop')).toBeHidden();
  await expect(ann.locator('#menu-main')).toBeHidden();
});
