// The legendary chain in a real page: at its last step the micro bar's scroll opens the chain's
// window, whose offering button runs "/legende opfern" through the command interpreter; the class
// weapon lands in the bag, the 100 gold leave the purse and the window shows every chapter done.
import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playWorldFile, clickMicroButton } from './helpers';
import { savedWorld } from './fixtures/worlds';

const DOLCH = 303;
interface GameView { hotbar: Array<{ id: number; count: number } | null> }
// level 26 ((26 - 1)² × 60 experience), a hunter, 100 gold and 5 silver
const world = savedWorld('Legend', 61, 'survival', { player: { playerClass: 'jaeger', charXp: 37_600, gold: 10_005 } });

async function openScroll(page: Page): Promise<void> {
  await clickMicroButton(page, '📜');
}

test('the scroll opens the chain at its offering; the offering brings the hunter its weapon for 100 gold', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMenu(page, { qv_leg_x_0: JSON.stringify({ step: 3, prog: 0, done: false }) });
  await playWorldFile(page, world);

  const win = page.locator('#legend9');
  await openScroll(page);
  await expect(win).toBeVisible();
  await expect(win).toContainText('Reward: the legendary Ewiger Windfang');
  await expect(win.locator('.legend9-icon')).toHaveText(['✅', '✅', '✅', '⏳']);
  expect(await page.evaluate(() => !!document.pointerLockElement)).toBe(false);

  await win.locator('.legend9-offer', { hasText: '100🟡 0⚪' }).click();
  await expect(win).toHaveCount(0);
  await expect(page.locator('.toast', { hasText: '🌟 Ewiger Windfang' })).toBeVisible();
  await expect.poll(async () => (await dbg<GameView>(page, 'game')).hotbar.some((s) => s?.id === DOLCH),
    { message: 'the dagger is in the bag' }).toBe(true);
  await expect(page.locator('#micro-gold9')).toHaveText('5⚪');

  // the offering gave the mouse back to the game
  await expect.poll(() => page.evaluate(() => !!document.pointerLockElement)).toBe(true);
  await openScroll(page);
  await expect(win.locator('.legend9-icon')).toHaveText(['✅', '✅', '✅', '✅']);
  await expect(win).toContainText('🌟 Your eternal weapon has been forged');
  await win.getByRole('button', { name: '✕ Close' }).click();
  await expect(win).toHaveCount(0);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qv_leg_x_0') ?? 'null'))).toEqual({ step: 4, prog: 0, done: true });
  expect(errors).toEqual([]);
});
