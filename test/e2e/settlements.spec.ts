import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playNewWorld } from './helpers';

interface SettlementsView {
  settler: { home: { x: number; y: number; z: number }; built: number } | null;
  villages: string[];
  settlers: Array<{ x: number; z: number; villKey: string | null; tutorial: boolean }>;
}
const view = (page: Page) => dbg<SettlementsView>(page, 'settlements');
const PLANKS = 9;

test('a new world shows the tutorial settler raising its hut; the village at (451, 218) is announced', async ({ page }) => {
  test.setTimeout(180_000);
  await openMenu(page);
  await playNewWorld(page, { seed: 'siedler' });

  await expect.poll(async () => (await view(page)).settlers.filter((s) => s.tutorial).length,
    { timeout: 20_000, message: 'the tutorial settler stands by its home' }).toBe(1);
  const { home } = (await view(page)).settler!;
  // the hut's first step, the floor's corner, comes 4 s after the settler
  await expect.poll(async () => (await view(page)).settler!.built, { timeout: 20_000, message: 'the settler places its first hut step' }).toBeGreaterThan(0);
  const edits = new Map((await dbg<{ edits: Array<[string, number]> }>(page, 'game')).edits);
  expect(edits.get(`${home.x - 2},${home.y},${home.z - 2}`)).toBe(PLANKS);

  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-goto', { detail: { x: 451, z: 218 } })));
  await expect(page.locator('.toast', { hasText: 'You discovered a village!' })).toBeVisible({ timeout: 30_000 });
  expect((await view(page)).villages).toContain('1,0');
  await expect.poll(async () => (await view(page)).settlers.filter((s) => s.villKey === '1,0').length,
    { timeout: 20_000, message: 'the village gets its first settler' }).toBeGreaterThan(0);
});
