// A single-player rift run in a real page: stepping into a rift starts the base run in the
// caverns; three waves and the Warden are struck down, the boss frame shows, and the clear and
// the base run's reward reach the inventory.
import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playWorldFile, WORLD_START_MS } from './helpers';
import { savedWorld } from './fixtures/worlds';

interface Bag { id: number; count: number; plus9: number }
interface DgView {
  base: { wave: number; done: boolean; alive: number } | null;
  dim: 0 | 1; state: string; bossHud: boolean; bag: Bag[];
}
interface Listed { type: string; kind: string | null; dead: boolean }

const GOLD_INGOT = 103, GLIMMERSTAUB = 184, M_DUNGEON = 290, GLUTSTEIN = 313;
const dungeon = (page: Page) => dbg<DgView>(page, 'dungeon');
const count = (bag: Bag[], id: number) => bag.filter((s) => s.id === id).reduce((n, s) => n + s.count, 0);

const world = savedWorld('Rift Run', 77, 'survival', {
  player: { inv: [] },
});

test('a single-player rift run: waves, the Warden, the clear and the reward', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMenu(page);
  await playWorldFile(page, world);

  // a rift at the feet takes the player down into the caverns, where the base run begins
  await expect.poll(async () => {
    await page.evaluate(() => window.dispatchEvent(new Event('qv-test-rift')));
    return (await dungeon(page)).dim;
  }, { timeout: 60_000, intervals: [1000] }).toBe(1);
  await expect.poll(async () => (await dungeon(page)).state, { timeout: WORLD_START_MS, message: 'the dungeon world is played' }).toBe('playing');
  await expect(page.locator('#toasts')).toContainText('Dungeon run!');

  // strike down each wave as it comes, then the Warden
  let sawBoss = false, sawHud = false;
  await expect.poll(async () => {
    const d = await dungeon(page);
    if (d.base && d.base.wave === 4 && d.base.alive > 0) {
      sawBoss ||= (await dbg<{ entities: Listed[] }>(page, 'creatures')).entities.some((e) => e.kind === 'funkenwaechter' && !e.dead);
      sawHud ||= d.bossHud;
    }
    if (d.base && d.base.alive > 0 && (d.base.wave < 4 || sawHud)) await page.evaluate(() => window.dispatchEvent(new Event('qv-test-dgkill')));
    return d.base?.done ?? false;
  }, { timeout: 90_000, intervals: [500] }).toBe(true);
  expect(sawBoss).toBe(true);
  expect(sawHud).toBe(true);

  // the clear: a dungeon token (the day's first) and a Sarnstone +1; the base run: 4 gold ingots and glimmer dust
  const { bag } = await dungeon(page);
  expect(count(bag, GOLD_INGOT)).toBeGreaterThanOrEqual(4);
  expect(count(bag, GLIMMERSTAUB)).toBeGreaterThanOrEqual(1);
  expect(count(bag, M_DUNGEON)).toBe(2);
  expect(bag.find((s) => s.id === GLUTSTEIN)?.plus9).toBe(1);
  await expect(page.locator('#toasts')).toContainText('Dungeon cleared!');
  await expect(page.locator('#boss-hud')).toBeHidden();
  expect(errors).toEqual([]);
});
