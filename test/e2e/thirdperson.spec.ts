/*
 * Follows the camera through its three views with F5 (0 first person, 1 behind, 2 in front, then 0
 * again) and compares what the page reports about the own figure with what the screen shows. The
 * debug view proves state and position, while `changed()` proves that the picture really moved.
 * Each screenshot is kept for a later comparison, so the order of the steps matters. The inventory
 * portrait is checked last, back in first person.
 */
import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playNewWorld, screenshotPixels, waitLanded } from './helpers';

interface OwnBodyView {
  camView: number;
  me: { visible: boolean; inScene: boolean; x: number; y: number; z: number } | null;
}

const avatars = (page: Page) => dbg<OwnBodyView>(page, 'avatars');
const pos = async (page: Page) => (await dbg<{ pos: { x: number; y: number; z: number } }>(page, 'game')).pos;

/** Share of sampled pixels of the view's middle that differ clearly between two screenshots. */
function changed(a: Uint8ClampedArray, b: Uint8ClampedArray, width: number, height: number): number {
  let n = 0, diff = 0;
  for (let y = Math.floor(height * 0.2); y < height * 0.8; y += 5) {
    for (let x = Math.floor(width * 0.3); x < width * 0.7; x += 5) {
      const i = (y * width + x) * 4;
      n++;
      // The three colour channels are summed and alpha is left out: differences of 10, 10 and 10
      // make 30 and count as equal, 20, 15 and 10 make 45 and count as changed. Slight shifts in
      // shade thus stay below the limit.
      if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 40) diff++;
    }
  }
  return diff / n;
}


test('F5 shows the own figure behind and in front of the player, a third F5 returns to first person; the inventory shows the figure', async ({ page }) => {
  // five screenshots of a world view: 155 s at load 70 beside four other browsers
  test.setTimeout(300_000);
  await openMenu(page);
  await playNewWorld(page, { seed: 'third-person' });
  // The HUD and the notices would add their own changes to the screenshots, so they are hidden
  // before the first one.
  await page.addStyleTag({ content: '#hud, #toasts { display: none !important }' });
  await waitLanded(page);

  // Before the first F5 there is no own figure at all, hence null and not merely an invisible one.
  expect(await avatars(page)).toMatchObject({ camView: 0, me: null });
  const first = await screenshotPixels(page);

  await page.keyboard.press('F5');
  await expect.poll(async () => (await avatars(page)).me?.visible ?? false).toBe(true);
  const behind = await avatars(page);
  expect(behind.camView).toBe(1);
  expect(behind.me!.inScene).toBe(true);
  const p = await pos(page);
  // Horizontal and vertical distance are added: 0.1 aside and 0.1 up give 0.2 and pass. Polled, so
  // the figure may take a moment to reach the player.
  await expect.poll(async () => {
    const me = (await avatars(page)).me!;
    return Math.hypot(me.x - p.x, me.z - p.z) + Math.abs(me.y - p.y);
  }).toBeLessThan(0.3);
  const back = await screenshotPixels(page);
  expect(changed(first.data, back.data, back.width, back.height)).toBeGreaterThan(0.15);

  await page.keyboard.press('F5');
  await expect.poll(async () => (await avatars(page)).camView).toBe(2);
  expect((await avatars(page)).me!.visible).toBe(true);
  const front = await screenshotPixels(page);
  expect(changed(back.data, front.data, front.width, front.height)).toBeGreaterThan(0.15);

  await page.keyboard.press('F5');
  await expect.poll(async () => (await avatars(page)).camView).toBe(0);
  // The figure stays as an object after its first use and is only hidden, unlike the null at the
  // start.
  expect((await avatars(page)).me!.visible).toBe(false);
  const again = await screenshotPixels(page);
  // Two first-person shots need not match pixel for pixel, so the limit is relative: the last must
  // be nearer to the first than the view from behind was.
  expect(changed(first.data, again.data, again.width, again.height)).toBeLessThan(changed(first.data, back.data, back.width, back.height));
  expect((await dbg<{ state: string }>(page, 'game')).state).toBe('playing');

  // the inventory's character column shows the same build, painted at 128 and shown at 64 pixels
  await page.keyboard.press('KeyE');
  const pic = page.locator('.inv-portrait canvas');
  await expect(pic).toBeVisible();
  // The first number is the canvas's own pixel height, the second its height in the page layout.
  expect(await pic.evaluate((c: HTMLCanvasElement) => [c.height, c.getBoundingClientRect().height])).toEqual([128, 64]);
});
