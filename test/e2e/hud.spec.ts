import { expect, test } from '@playwright/test';
import { openMenu, playWorldFile } from './helpers';
import { savedWorld } from './fixtures/worlds';

test.describe('HUD layout', () => {
  type Box = { x: number; y: number; width: number; height: number };
  const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  for (const size of [{ width: 1440, height: 860 }, { width: 1280, height: 800 }, { width: 960, height: 600 }]) {
    test(`at ${size.width} x ${size.height} the hint, the health label, the hotbar and the micro bar keep apart and on screen`, async ({ page }) => {
      await page.setViewportSize(size);
      await openMenu(page, { 'qv-lang': 'de' });
      await playWorldFile(page, savedWorld('HUD', 7));
      await expect(page.locator('#hearts .orb-hpt')).toContainText('20');
      const box = async (sel: string) => (await page.locator(sel).first().boundingBox())!;
      const hint = await box('#hint');
      const label = await box('#hearts .orb-hpt');
      await expect(page.locator('#micro9')).toBeVisible();
      const parts = { label, orb: await box('#hearts'), hotbar: await box('#hotbar'), 'micro bar': await box('#micro9'), 'coin counter': await box('#micro-gold9') };
      for (const [name, b] of Object.entries(parts)) expect(overlap(hint, b), `the hint runs into the ${name}`).toBe(false);
      // the label's text itself, not its wider box, must be on screen
      const text = await page.locator('#hearts .orb-hpt').evaluate((e) => {
        const r = document.createRange();
        r.selectNodeContents(e);
        const b = r.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      });
      for (const b of [hint, text]) {
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.y + b.height).toBeLessThanOrEqual(size.height - 4); // room for the shadow and descenders
      }
      // under water the breath row shows over a full hunger row, clear of it (measured at once,
      // before the HUD draws the rows again)
      const [food, bubble] = await page.evaluate(() => ['food:drum', 'bubbles:bubble'].map((r) => {
        const [id, cls] = r.split(':');
        const row = document.getElementById(id)!;
        row.innerHTML = `<div class="${cls}"></div>`.repeat(10);
        const b = row.firstElementChild!.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      }));
      expect(overlap(food, bubble), 'the breath row lies over the hunger row').toBe(false);
    });
  }

  test('the language prompt stands on its own panel over the world list', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 860 });
    await page.goto('/?test');
    await page.evaluate(() => { localStorage.clear(); localStorage.setItem('qv_seenbuild', 'm235'); });
    await page.reload();
    await expect(page.locator('#lang-modal')).toBeVisible();
    for (const id of ['lang-de', 'lang-en']) {
      const b = (await page.locator('#' + id).boundingBox())!;
      // just outside the button, what is drawn there belongs to the prompt's opaque panel
      const bg = await page.evaluate(({ x, y }) => {
        let e = document.elementFromPoint(x, y) as HTMLElement | null;
        while (e && getComputedStyle(e).backgroundColor.replace(/\s/g, '').match(/rgba\(.*,0\)|transparent/)) e = e.parentElement;
        return e ? { inPrompt: !!e.closest('#lang-modal'), colour: getComputedStyle(e).backgroundColor } : null;
      }, { x: b.x + b.width / 2, y: b.y - 4 });
      expect(bg?.inPrompt).toBe(true);
      expect(bg?.colour).toMatch(/^rgb\(/); // opaque
    }
  });
});
