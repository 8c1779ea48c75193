// Two players in one room: a guest wins the host's loot roll, and a guest's area ability hurts
// every creature of the host's it reached.
import { expect, test, type Page } from '@playwright/test';
import { capture, chooseClass, dbg, joinRoom, menuPage, ROOM_MS } from './helpers';
import { roomAndGameServers } from './servers';
import { I } from '../../src/items/items';

interface GameView { state: string; pos: { x: number; y: number; z: number } | null; hotbar: Array<{ id: number; count: number } | null> }
interface Listed { id: number; type: string; kind: string | null; hp: number | null; dead: boolean; x: number; z: number }

const view = (p: Page) => dbg<GameView>(p, 'game');
const mobs = async (p: Page) => (await dbg<{ entities: Listed[] }>(p, 'creatures')).entities.filter((e) => e.type === 'mob' && !e.dead);
const holds = async (p: Page, id: number) => (await view(p)).hotbar.filter((s) => s?.id === id).reduce((n, s) => n + s!.count, 0);

const servers = roomAndGameServers(54);

/** Ann hosts (she joins first), Bo is her guest. */
async function twoInRoom(browser: Parameters<typeof menuPage>[0], room: string): Promise<{ ann: Page; bo: Page }> {
  const ann = await menuPage(browser);
  const bo = await menuPage(browser);
  await joinRoom(ann, servers.rooms.url, room, 'Ann');
  await joinRoom(bo, servers.rooms.url, room, 'Bo');
  return { ann, bo };
}

test('a guest wins the host\'s loot roll and gets the item', async ({ browser }) => {
  test.setTimeout(300_000);
  const { ann, bo } = await twoInRoom(browser, 'e2e-lootroll');
  // in a room a class is needed; its dialog would lie over the card
  await chooseClass(ann, 'tank');
  await chooseClass(bo, 'tank');
  await ann.evaluate((id) => window.dispatchEvent(new CustomEvent('qv-test-lootroll', { detail: id })), I.D_HELM);
  // Bo's card opens; he alone asks for it
  const card = bo.locator('.lr-card');
  await expect(card, 'the loot roll card on the guest').toBeVisible({ timeout: ROOM_MS });
  // the mouse is free while the chat is open
  await bo.bringToFront();
  await bo.keyboard.press('KeyT');
  await expect(bo.locator('#chat-input')).toBeVisible();
  await card.locator('button').first().click();
  // the host draws at the roll's deadline and names Bo, whose client takes the item
  await expect.poll(() => holds(bo, I.D_HELM), { timeout: 40_000, message: 'the helmet in the guest\'s bag' }).toBe(1);
  await expect(bo.locator('#toasts')).toContainText('Bo');
  expect(await holds(ann, I.D_HELM)).toBe(0);
});

test('a guest\'s area ability hurts each of the three host creatures it reaches', async ({ browser }) => {
  test.setTimeout(300_000);
  const { ann, bo } = await twoInRoom(browser, 'e2e-areahit');
  await chooseClass(ann, 'tank');
  await chooseClass(bo, 'dps');
  // the first class rank unlocks the striker's Whirlwind (an area ability of 3.2 blocks)
  await bo.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-skills', { detail: { klasse: 1 } })));

  // three standing hostile creatures of the host's, around Bo
  const before = new Set((await mobs(ann)).map((m) => m.id));
  const at = (await view(bo)).pos!, host = (await view(ann)).pos!;
  for (const [dx, dz] of [[1.5, 0], [-1.5, 0], [0, 1.5]]) {
    await ann.evaluate(([x, z]) => window.dispatchEvent(new CustomEvent('qv-test-spawn', { detail: { kind: 'moderling', dx: x, dz: z, frozen: true } })),
      [at.x - host.x + dx, at.z - host.z + dz]);
  }
  const placed = async () => (await mobs(ann)).filter((m) => !before.has(m.id) && m.kind === 'moderling' && Math.hypot(m.x - at.x, m.z - at.z) < 2.5);
  await expect.poll(async () => (await placed()).length, { message: 'the three creatures on the host' }).toBe(3);
  // each against its own life: one may have come out an elite, with more of it
  const full = new Map((await placed()).map((m) => [m.id, m.hp!]));
  const ids = [...full.keys()];
  // Bo sees them as puppets where they stand
  await expect.poll(async () => (await mobs(bo)).filter((m) => ids.includes(m.id) && Math.hypot(m.x - at.x, m.z - at.z) < 2.5).length,
    { timeout: ROOM_MS, message: 'the three puppets on the guest' }).toBe(3);

  await bo.bringToFront();
  await capture(bo);
  await bo.keyboard.press('KeyX');
  await expect(bo.locator('#abar9')).toBeVisible();
  await bo.keyboard.press('Digit2');
  await expect.poll(async () => Object.keys((await dbg<{ abCd: Record<string, number> }>(bo, 'classes')).abCd), { message: 'Whirlwind used' })
    .toContain('wirbel');
  // the host applies every one of the three hits
  await expect.poll(async () => (await mobs(ann)).filter((m) => ids.includes(m.id)).map((m) => m.hp! < full.get(m.id)!),
    { timeout: 2 * ROOM_MS, message: 'each creature hurt on the host' }).toEqual([true, true, true]);
});
