// The dungeon vendor in a world: tokens buy the Glutross, which the mounts window then rides.
import { expect, test, type Page } from '@playwright/test';
import { GAME_SECONDS_MS, dbg, openMenu, playNewWorld, clickMicroButton } from './helpers';

const M_MY5 = 292;
const mounts = (p: Page) => dbg<{ riding: string | null; owned: string[] }>(p, 'mounts');
const send = (p: Page, type: string, detail?: unknown) =>
  p.evaluate(([type, detail]) => window.dispatchEvent(new CustomEvent(type as string, { detail })), [type, detail] as const);

test('a mount bought at the dungeon vendor for tokens is ridden', async ({ page }) => {
  // up to 115 s in the whole suite beside a CPU load
  test.setTimeout(180_000);
  await openMenu(page);
  await playNewWorld(page, { seed: 'vendors' });
  await send(page, 'qv-test-give', { id: M_MY5, n: 3 });
  await send(page, 'qv-test-marken');
  const shop = page.locator('#marken9');
  await expect(shop.locator('.vendor9-wallet')).toHaveText('💰 3× Mythic+5-Marke');
  // the Glutross costs 3 Mythic+5 tokens, in its deal week as in any other
  const steed = shop.locator('[data-offer="1"]');
  await expect(steed).toContainText('Glutross');
  await steed.getByRole('button', { name: '🛒' }).click();
  await expect.poll(async () => (await mounts(page)).owned, { message: 'the stable holds the steed' }).toEqual(['glutross']);
  await expect(shop.locator('.vendor9-wallet'), 'the tokens are paid').toHaveText('No tokens yet — clear dungeons and raids!');
  await expect(steed.getByRole('button', { name: '🛒' })).toBeDisabled();
  await shop.locator('.panel9-close').click();
  await expect(shop).toHaveCount(0);

  await clickMicroButton(page, '🐎');
  await page.locator('#mounts9 .mounts9-card[data-id="glutross"]').click();
  await expect.poll(async () => (await mounts(page)).riding, { timeout: GAME_SECONDS_MS }).toBe('glutross');
});
