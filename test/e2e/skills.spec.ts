// The skill screen in a real page: K opens it over the paused game with the points of the
// character level, the first Sarn rank is bought and brings a Spark Staff with its dust, and the
// pause menu's button opens it with its back button returning there.
import { expect, test, type Page } from '@playwright/test';
import { capture, dbg, openMenu, playWorldFile } from './helpers';
import { savedWorld } from './fixtures/worlds';

interface SkillView { open: boolean; free: number; total: number; spent: Record<string, number> | null }
interface GameView { state: string; hotbar: Array<{ id: number; count: number } | null> }
const skills = (page: Page) => dbg<SkillView>(page, 'skills');
const gameView = (page: Page) => dbg<GameView>(page, 'game');

const STAFF = 231, DUST = 105;
// level 9 ((9 - 1)² × 60 = 3840 experience): eight points, the second ranks open, no class path yet
const world = savedWorld('Skills', 54, 'survival', { player: { playerClass: 'hexer', magicSchool: 'zodo', charXp: 3900 } });

test('K opens the skill screen, a Sarn rank is bought with its staff, and the pause menu opens it too', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMenu(page);
  await playWorldFile(page, world);
  await capture(page);

  await page.keyboard.press('KeyK');
  const screen = page.locator('#skill-screen');
  await expect(screen).toBeVisible();
  expect((await gameView(page)).state).toBe('paused');
  expect(await page.evaluate(() => !!document.pointerLockElement)).toBe(false);
  await expect(screen).toContainText('8 skill points available');
  // a hexer: the Sarn path and soul binding, no blade or hunter path; the class path card is locked
  await expect(screen.locator('[data-path="zodo"]')).toBeVisible();
  await expect(screen.locator('[data-path="tier"]')).toContainText('Soul Binding');
  await expect(screen.locator('[data-path="klinge"]')).toHaveCount(0);
  await expect(screen.locator('.skill-class-paths .skill-lock')).toContainText('1 more levels to go');

  const zodo = screen.locator('[data-path="zodo"]');
  await zodo.locator('.skill-buy').click();
  await expect.poll(async () => (await skills(page)).spent?.zodo).toBe(1);
  expect((await skills(page)).free).toBe(7);
  await expect(screen).toContainText('7 skill points available');
  // the redrawn card offers the second rank at its price
  await expect(zodo.locator('.skill-buy')).toHaveText('2 ✦');
  const bag = (await gameView(page)).hotbar.filter((s) => s !== null);
  expect(bag).toEqual(expect.arrayContaining([{ id: STAFF, count: 1 }, { id: DUST, count: 8 }]));

  // K again closes it back into play
  await page.keyboard.press('KeyK');
  await expect(screen).toHaveCount(0);
  await expect.poll(async () => (await gameView(page)).state).toBe('playing');

  // from the pause menu the back button returns to it
  await capture(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#menu-pause')).toBeVisible();
  await page.click('#btn-skills-pause');
  await expect(screen).toBeVisible();
  await expect(page.locator('#menu-pause')).toBeHidden();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toHaveCount(0);
  await expect(page.locator('#menu-pause')).toBeVisible();
  expect((await gameView(page)).state).toBe('paused');
  expect(errors).toEqual([]);
});
