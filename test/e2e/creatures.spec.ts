import { expect, test, type Page } from '@playwright/test';
import { dbg, screenshotPixels, capture, lookAt, openMenu, playWorldFile } from './helpers';
import { savedWorld } from './fixtures/worlds';

interface Stack { id: number; count: number }
interface GameView { state: string; hotbar: Array<Stack | null>; look: { yaw: number; pitch: number }; pos: { x: number; y: number; z: number } }
interface Listed { id: number; type: string; kind: string | null; hp: number | null; dead: boolean; x: number; y: number; z: number }

const MEAT_RAW = 107;
const view = (page: Page) => dbg<GameView>(page, 'game');
const mobs = async (page: Page) => (await dbg<{ entities: Listed[] }>(page, 'creatures')).entities.filter((e) => e.type === 'mob');
const mouse = { x: 480, y: 300 };

/** A sword from the creative palette into hotbar slot 1, held. */
async function takeSword(page: Page) {
  await page.keyboard.press('KeyE');
  const palette = page.locator('.inv-palette .inv-slot');
  await expect(palette.first()).toBeVisible();
  const names = await palette.evaluateAll((els) => els.map((e) => e.getAttribute('title')?.split('\n')[0] ?? ''));
  const i = names.findIndex((n) => /schwert|sword/i.test(n));
  expect(i).toBeGreaterThanOrEqual(0);
  await palette.nth(i).click();
  await page.locator('.inv-player .inv-grid').last().locator('.inv-slot').nth(0).click();
  await page.mouse.move(mouse.x, mouse.y);
  await page.keyboard.press('KeyE');
  await capture(page, mouse);
  await page.keyboard.press('Digit1');
}

/** Sum of colour differences in a square around the view's centre. */
function centreDiff(a: { width: number; data: Uint8ClampedArray }, b: { data: Uint8ClampedArray }, half = 60): number {
  let sum = 0;
  const cx = a.width >> 1, cy = 300;
  for (let y = cy - half; y < cy + half; y += 2) {
    for (let x = cx - half; x < cx + half; x += 2) {
      const i = (y * a.width + x) * 4;
      sum += Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]);
    }
  }
  return sum;
}

test('a creature near the player is drawn, dies under the sword and drops its meat', async ({ page }) => {
  await openMenu(page);
  await playWorldFile(page, savedWorld('Creatures', 54, 'creative'));
  await capture(page, mouse);
  await takeSword(page);
  // face north-west, away from the oak south of the spawn, down at where the pig will stand
  await lookAt(page, mouse, Math.PI / 4, Math.atan2(-1.2, 2.2));
  const before = await screenshotPixels(page);

  // a pig two blocks ahead, along the view (forward is -sin yaw, -cos yaw)
  const d = 2.2, yaw = Math.PI / 4;
  // animals spawn by themselves too: the test's pig is the one that was not there before
  const known = new Set((await mobs(page)).map((m) => m.id));
  const placed = async () => (await mobs(page)).filter((m) => m.kind === 'schwein' && !known.has(m.id));
  await page.evaluate(([dx, dz]) => window.dispatchEvent(new CustomEvent('qv-test-spawn', { detail: { kind: 'schwein', dx, dz, frozen: true } })), [-Math.sin(yaw) * d, -Math.cos(yaw) * d]);
  await expect.poll(async () => (await placed()).length).toBe(1);
  const after = await screenshotPixels(page);
  await page.screenshot({ path: 'test-results/creatures-pig.png' });
  expect(centreDiff(before, after)).toBeGreaterThan(20000);

  const drawCalls = (await dbg<{ drawCalls: number }>(page, 'frame')).drawCalls;
  console.log('[Creatures] draw calls with one pig in view:', drawCalls);

  // strike it until it dies: its meat flies into the hotbar
  const pig = (await placed())[0];
  // each blow pushes it back a little: aim again before every strike
  await expect.poll(async () => {
    const now = (await mobs(page)).find((m) => m.id === pig.id);
    if (!now) return false;
    const eye = (await view(page)).pos;
    const at = Math.atan2(-(now.x - eye.x), -(now.z - eye.z));
    await lookAt(page, mouse, at, Math.atan2(now.y + 0.45 - (eye.y + 1.62), Math.hypot(now.x - eye.x, now.z - eye.z)));
    await page.mouse.click(mouse.x, mouse.y);
    return true;
  }, { timeout: 40_000, intervals: [500] }).toBe(false);
  // its meat drops: into the hotbar when it falls within reach; where the frozen pig stood over a
  // hole the pickup falls out of reach and lies in the world
  await expect.poll(async () => {
    const inHotbar = (await view(page)).hotbar.some((st) => st?.id === MEAT_RAW);
    const lying = (await dbg<{ entities: Listed[] }>(page, 'creatures')).entities.some((e) => e.type === 'pickup' && !e.dead);
    return inHotbar || lying;
  }).toBe(true);
});
