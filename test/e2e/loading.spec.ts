import { expect, test } from '@playwright/test';
import { openMenu, TEST_RD } from './helpers';

interface Seen {
  /** Shader programs linked during loading, and during each of the first frames of play. */
  loadingLinks: number;
  playLinks: number[];
  /** The loading bar's width in each loading frame. */
  bar: number[];
}

test('the loading screen compiles the shaders and fills its bar before play starts', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: Seen = { loadingLinks: 0, playLinks: [], bar: [] };
    (window as unknown as { __seen: Seen }).__seen = seen;
    const state = () => (window as unknown as { __qv?: { game?: { state?: string } } }).__qv?.game?.state ?? 'boot';
    let frameLinks = 0;
    const link = WebGL2RenderingContext.prototype.linkProgram;
    WebGL2RenderingContext.prototype.linkProgram = function (p) {
      if (state() === 'loading') seen.loadingLinks++;
      frameLinks++;
      return link.call(this, p);
    };
    // runs first in each display frame: once the game drew in the one before, it closes that
    // frame's count (a test page draws in only some display frames)
    const drawn = () => (window as unknown as { __qv?: { frame?: { draws: number } } }).__qv?.frame?.draws ?? 0;
    let wasPlaying = false;
    let lastDrawn = -1;
    const watch = () => {
      if (drawn() !== lastDrawn) {
        if (wasPlaying && seen.playLinks.length < 5) seen.playLinks.push(frameLinks);
        frameLinks = 0;
        wasPlaying = state() === 'playing';
        lastDrawn = drawn();
      }
      const bar = document.getElementById('loadbar');
      if (bar && state() === 'loading') seen.bar.push(parseFloat(bar.style.width) || 0);
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  // the world's own lines say whether the warm-up reached its cap
  const worldLog: string[] = [];
  page.on('console', (m) => { if (m.text().startsWith('[World]')) worldLog.push(m.text()); });
  await openMenu(page);
  await page.click('#btn-new');
  await page.fill('#seed', '7');
  await page.locator('#rd').fill(String(TEST_RD));
  await page.click('#btn-play');
  await page.waitForFunction(() => (window as unknown as { __seen: Seen }).__seen.playLinks.length >= 5, null, { timeout: 60_000 });
  const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
  expect(seen.loadingLinks).toBeGreaterThan(0);
  expect(seen.playLinks).toEqual([0, 0, 0, 0, 0]); // the first frames that draw the world compile nothing
  // the bar counts the near chunks the warm-up waits for: it ends well along, not at a few per
  // cent; a warm-up that reached its cap on a starved machine finished the rest in one step, and
  // its bar stood at the near chunks it names, less the last step's (at most four meshes)
  const cap = worldLog.map((l) => /reached its \d+ s cap with (\d+) \/ 25 near chunks/.exec(l)).find(Boolean);
  const bar = Math.max(...seen.bar);
  if (cap) expect(bar, worldLog.join(' ')).toBeGreaterThanOrEqual((Number(cap[1]) - 4) * 4);
  else expect(bar, worldLog.join(' ') || 'no world lines').toBeGreaterThanOrEqual(50);
});

test('the page asks for all of the game code to be compiled as it loads, not in the first frames of play', async ({ page, request }) => {
  await page.goto('/?test');
  const src = await page.locator('script[type="module"]').first().getAttribute('src');
  const code = await (await request.get(new URL(src ?? '', page.url()).href)).text();
  expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
});
