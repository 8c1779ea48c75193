import { expect, test, type Page } from '@playwright/test';
import { dbg } from './helpers';

interface Stack { id: number; count: number }
interface GameView { state: string; hotbar: Array<Stack | null>; look: { yaw: number; pitch: number }; screen: boolean }

const LOG = 7, DIRT = 2, PLANKS = 9;
const view = (page: Page) => dbg<GameView>(page, 'game');
const countIn = (bar: Array<Stack | null>, id: number) => bar.reduce((n, s) => n + (s?.id === id ? s.count : 0), 0);

/** Where the mouse is; motion under pointer capture is measured from here. */
const mouse = { x: 480, y: 300 };

/** Turns the view by mouse motion under pointer capture until yaw and pitch are reached. */
async function lookAt(page: Page, yaw: number, pitch: number) {
  const PER_PX = 0.0024;
  const { look } = await view(page);
  let { x, y } = mouse;
  const dx = -(yaw - look.yaw) / PER_PX, dy = -(pitch - look.pitch) / PER_PX;
  const steps = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 40);
  for (let i = 0; i < steps; i++) {
    x += dx / steps; y += dy / steps;
    await page.mouse.move(x, y);
  }
  Object.assign(mouse, { x, y });
  const now = (await view(page)).look;
  expect(Math.abs(now.yaw - yaw)).toBeLessThan(0.05);
}

test('break a block, see it in the hotbar, place it back, craft planks', async ({ page }) => {
  await page.goto('/?test');
  await page.evaluate(() => localStorage.setItem('qv-lang-set', '1'));
  await page.reload();
  await page.click('#btn-new');
  await page.fill('#seed', '54'); // an oak stands three blocks south of the spawn
  await page.click('#btn-play');
  await expect.poll(async () => (await view(page)).state, { timeout: 60_000 }).toBe('playing');
  await page.mouse.click(480, 300); // capture the pointer
  await expect.poll(() => page.evaluate(() => !!document.pointerLockElement)).toBe(true);

  // the log at (0, 36, 3) from the eye at (0.5, 36.82, 0.5)
  await lookAt(page, Math.PI, Math.atan2(-0.32, 3));
  await page.mouse.down();
  await expect.poll(async () => countIn((await view(page)).hotbar, LOG), { timeout: 15_000 }).toBe(1);
  await page.mouse.up();

  // dig the ground a step ahead, then fill the hole again
  await lookAt(page, Math.PI, -0.9);
  await page.mouse.down();
  await expect.poll(async () => countIn((await view(page)).hotbar, DIRT), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.mouse.up();
  const dirt = countIn((await view(page)).hotbar, DIRT);
  const dirtSlot = (await view(page)).hotbar.findIndex((s) => s?.id === DIRT);
  await page.keyboard.press(`Digit${dirtSlot + 1}`);
  await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
  await expect.poll(async () => countIn((await view(page)).hotbar, DIRT)).toBe(dirt - 1);
  await page.screenshot({ path: 'test-results/mining-world.png' });

  // one log on the 2 x 2 grid gives four planks
  await page.keyboard.press('KeyE');
  await expect.poll(async () => (await view(page)).screen).toBe(true);
  const logSlot = (await view(page)).hotbar.findIndex((s) => s?.id === LOG);
  const hotbar = page.locator('.inv-player .inv-grid').last().locator('.inv-slot');
  await hotbar.nth(logSlot).click();
  await page.locator('.inv-craft .inv-grid .inv-slot').first().click();
  await page.locator('.inv-craft .inv-result').click();
  const free = (await view(page)).hotbar.findIndex((s) => s === null);
  await hotbar.nth(free).click();
  await page.screenshot({ path: 'test-results/mining-crafted.png' });
  await expect.poll(async () => countIn((await view(page)).hotbar, PLANKS)).toBe(4);
  expect(countIn((await view(page)).hotbar, LOG)).toBe(0);
});
