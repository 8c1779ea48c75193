import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playNewWorld, waitForState } from './helpers';

const LOG = 7, BREAD = 118;
interface GameView { state: string; hotbar: Array<{ id: number; count: number } | null> }
const breadHeld = async (page: Page) =>
  (await dbg<GameView>(page, 'game')).hotbar.reduce((n, s) => n + (s?.id === BREAD ? s.count : 0), 0);
const give = (page: Page, id: number, n: number) =>
  page.evaluate(([id, n]) => window.dispatchEvent(new CustomEvent('qv-test-give', { detail: { id, n } })), [id, n]);

test('J opens the quest menu; claiming the finished first milestone there pays its bread and moves the chain on', async ({ page }) => {
  await openMenu(page);
  await playNewWorld(page, { seed: 'questmenu' });

  const menu = page.locator('#quest-menu');
  await page.keyboard.press('KeyJ');
  await expect(menu, 'J opens the quest menu').toBeVisible();
  await waitForState(page, 'paused');
  await expect(menu).toContainText('Milestones: 0/10');
  const first = menu.locator('[data-quest="m_wood"]');
  await expect(first).toContainText('0 / 8');
  await expect(first.locator('button'), 'an unfinished milestone has no claim button').toHaveCount(0);

  // the logs arrive while the menu is open: it redraws with the finished milestone
  await give(page, LOG, 8);
  await expect(first).toContainText('8 / 8');
  const before = await breadHeld(page);
  await first.getByRole('button', { name: 'Claim reward' }).click();
  await expect(page.locator('.toast', { hasText: '🎁 First Timber' })).toBeVisible();
  await expect.poll(() => breadHeld(page), { message: 'the two loaves of the reward are in the bag' }).toBe(before + 2);
  await expect(menu).toContainText('Milestones: 1/10');
  await expect(menu.locator('[data-quest="m_bench"]'), 'the chain shows the next milestone').toBeVisible();
  await expect(menu).toContainText('✅ Completed (1)');

  await page.keyboard.press('KeyJ');
  await expect(menu, 'J closes it again').toHaveCount(0);
  await waitForState(page, 'playing');
});
