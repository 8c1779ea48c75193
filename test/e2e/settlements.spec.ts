import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playNewWorld, waitForState, GAME_SECONDS_MS } from './helpers';

interface SettlementsView {
  settler: { home: { x: number; y: number; z: number }; built: number } | null;
  villages: string[];
  castles: string[];
  queued: number;
  settlers: Array<{ x: number; z: number; prof: string | null; villKey: string | null; castleKey: string | null; tutorial: boolean }>;
}
const view = (page: Page) => dbg<SettlementsView>(page, 'settlements');
const PLANKS = 9;
const goto = (page: Page, x: number, z: number) =>
  page.evaluate((d) => window.dispatchEvent(new CustomEvent('qv-test-goto', { detail: d })), { x, z });
/** The envoy of the castle at (−1100, −201), when one stands by its gate (12 blocks south of the centre). */
const envoyAtGate = async (page: Page) => (await view(page)).settlers.some((s) =>
  s.prof === 'gesandter' && s.castleKey === 'c-2,-1' && Math.hypot(s.x - -1099.5, s.z - -188.5) < 3);

/** Keeps every notice's text the page shows from now on, also those that have faded. */
const recordToasts = (page: Page) => page.evaluate(() => {
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  new MutationObserver((ms) => {
    for (const m of ms) for (const n of m.addedNodes) if (n instanceof HTMLElement && n.classList.contains('toast')) seen.push(n.textContent ?? '');
  }).observe(document.body, { childList: true, subtree: true });
});
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

test('a new world shows the tutorial settler raising its hut; the village at (451, 218) is announced, the castle at (−1100, −201) has its envoy at the gate; a reload builds neither again', async ({ page }) => {
  // two world starts, a page load and three settlements built: over 240 s at load 70 on 15 cores
  test.setTimeout(360_000);
  await openMenu(page);
  await playNewWorld(page, { seed: 'siedler' });

  await expect.poll(async () => (await view(page)).settlers.filter((s) => s.tutorial).length,
    { timeout: GAME_SECONDS_MS, message: 'the tutorial settler stands by its home' }).toBe(1);
  const { home } = (await view(page)).settler!;
  // the hut's first step, the floor's corner, comes 4 s after the settler
  await expect.poll(async () => (await view(page)).settler!.built, { timeout: GAME_SECONDS_MS, message: 'the settler places its first hut step' }).toBeGreaterThan(0);
  const edits = new Map((await dbg<{ edits: Array<[string, number]> }>(page, 'game')).edits);
  expect(edits.get(`${home.x - 2},${home.y},${home.z - 2}`)).toBe(PLANKS);

  await goto(page, 451, 218);
  await expect(page.locator('.toast', { hasText: 'You discovered a village!' })).toBeVisible({ timeout: GAME_SECONDS_MS });
  expect((await view(page)).villages).toContain('1,0');
  await expect.poll(async () => (await view(page)).settlers.filter((s) => s.villKey === '1,0').length,
    { timeout: GAME_SECONDS_MS, message: 'the village gets its first settler' }).toBeGreaterThan(0);

  await goto(page, -1100, -201);
  await expect(page.locator('.toast', { hasText: 'Castle of the Sparkhunters!' })).toBeVisible({ timeout: GAME_SECONDS_MS });
  expect((await view(page)).castles).toContain('c-2,-1');
  await expect.poll(() => envoyAtGate(page), { timeout: GAME_SECONDS_MS, message: 'the envoy stands at the castle gate' }).toBe(true);

  await test.step('a reload builds neither again', async () => {
    await page.reload();
    await recordToasts(page);
    await page.locator('.world-row').first().locator('button', { hasText: '▶' }).click();
    await waitForState(page, 'playing');
    const back = await view(page);
    expect([back.villages, back.castles]).toEqual([expect.arrayContaining(['1,0']), expect.arrayContaining(['c-2,-1'])]);
    await goto(page, -1100, -201);
    await expect.poll(() => envoyAtGate(page), { timeout: GAME_SECONDS_MS, message: 'the envoy stands at the castle gate after the reload' }).toBe(true);
    await goto(page, 451, 218);
    await expect.poll(async () => (await view(page)).settlers.filter((s) => s.villKey === '1,0').length,
      { timeout: GAME_SECONDS_MS, message: 'the village is peopled after the reload' }).toBeGreaterThan(0);
    // a build takes a few frames and ends with its notice; the village's scan ran long after
    expect((await view(page)).queued).toBe(0);
    expect((await toastsSeen(page)).filter((t) => t.includes('Castle of the') || t.includes('You discovered a village!'))).toEqual([]);
  });
});
