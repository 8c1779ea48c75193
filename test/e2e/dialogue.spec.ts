import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playNewWorld, GAME_SECONDS_MS } from './helpers';

interface SettlementsView { settlers: Array<{ prof: string | null; villKey: string | null }> }
const view = (page: Page) => dbg<SettlementsView>(page, 'settlements');
const GOLD_INGOT = 103;
const send = (page: Page, type: string, detail: unknown) =>
  page.evaluate(([type, detail]) => window.dispatchEvent(new CustomEvent(type as string, { detail })), [type, detail] as const);

test('a village trader opens the barter window and one trade pays the goods', async ({ page }) => {
  test.setTimeout(120_000);
  await openMenu(page);
  await playNewWorld(page, { seed: 'siedler' });
  await send(page, 'qv-test-goto', { x: 451, z: 218 });
  await expect.poll(async () => (await view(page)).settlers.some((s) => s.villKey === '1,0' && s.prof === 'haendler'),
    { timeout: GAME_SECONDS_MS, message: 'the village at (451, 218) has its trader' }).toBe(true);

  await send(page, 'qv-test-give', { id: GOLD_INGOT, n: 3 });
  await send(page, 'qv-test-talk', 'haendler');
  const panel = page.locator('#trade9');
  await expect(panel).toContainText('🤝 Trading', { timeout: GAME_SECONDS_MS });
  const buy = panel.locator('.trade9-row button:not([disabled])').first();
  await buy.click();
  await expect(page.locator('.toast', { hasText: '🤝 Trade complete!' })).toBeVisible({ timeout: GAME_SECONDS_MS });
  await panel.locator('.trade9-close').click();
  await expect(panel).toHaveCount(0);
});
