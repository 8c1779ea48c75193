/*
 * Checks the game's texts in a real page: the language choice at first start, a player-chosen
 * world name kept as plain text, and the font's cover of the characters used. Each test starts
 * from its own page and shares no state with the others. The glyph test gathers the string table
 * on the test side with `tableText()`, hands it to the page as an argument and there compares
 * drawn pixels, so only the list of failing characters comes back.
 */
import { expect, test } from '@playwright/test';
import { dbg, openMenu, playWorldFile } from './helpers';
import { savedWorld } from './fixtures/worlds';
import { TEXT_TABLES } from '../../src/frontend/textTable';

test('the first-start choice of German changes the visible texts', async ({ page }) => {
  // the release notes are seen, so nothing lies over the language choice
  await page.addInitScript(() => localStorage.setItem('qv_seenbuild', 'm235'));
  await page.goto('/?test');
  // Storage belongs to an origin, so it can be cleared only after a first `goto`. The reload then
  // runs the init script again, which puts `qv_seenbuild` back before the page's own code reads
  // it.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.locator('#lang-modal')).toBeVisible();
  await page.click('#lang-en');
  await expect(page.locator('#btn-new')).toHaveText('＋ New World');
  await expect(page.locator('#menu-main .subtitle')).toContainText('A Voxel Adventure');

  // Only the mark of a choice made is removed; that is enough for the reload to offer the
  // languages again.
  await page.evaluate(() => localStorage.removeItem('qv-lang-set'));
  await page.reload();
  await page.click('#lang-de');
  await expect(page.locator('#lang-modal')).toBeHidden();
  await expect(page.locator('#btn-new')).toHaveText('＋ Neue Welt');
  await expect(page.locator('#btn-mp')).toHaveText('🌐 Mehrspieler');
  expect(await page.evaluate(() => localStorage.getItem('qv-lang'))).toBe('de');
});

test('a toast shows a player-chosen name as text, then leaves', async ({ page }) => {
  await openMenu(page, { 'qv-lang': 'en' });
  const name = '<b>x</b>';
  // The wait begins before the click, otherwise the chooser could open unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.click('#btn-import');
  await (await chooser).setFiles({ name: 'x.sarnworld', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify({ name, seed: 5 })) });
  const toast = page.locator('#toasts').getByText('⬆ ' + name, { exact: false });
  await expect(toast).toBeVisible();
  expect(await page.locator('#toasts b').count()).toBe(0); // no markup was made
  await expect(page.locator('.world-row .name', { hasText: name })).toHaveCount(1);
  await expect(toast).toBeHidden();
});

/** Every text of both languages of the string table, function texts called with sample values. */
function tableText(): string {
  // The walk goes through strings, arrays and objects at any depth. A function's result is walked
  // too, so it may return a nested value; one that throws adds nothing.
  const out: string[] = [];
  const walk = (e: unknown): void => {
    if (typeof e === 'string') out.push(e);
    else if (typeof e === 'function') {
      try { walk((e as (...a: unknown[]) => unknown)('x', 2, 3)); } catch { /* needs other values */ }
    } else if (Array.isArray(e)) e.forEach(walk);
    else if (e && typeof e === 'object') Object.values(e).forEach(walk);
  };
  walk(TEXT_TABLES);
  return out.join('');
}

test('every character of the texts and the HUD has a glyph: none is the missing-glyph box', async ({ page }) => {
  test.setTimeout(120_000);
  await openMenu(page, { 'qv-lang': 'en' });
  await playWorldFile(page, savedWorld('Glyphs', 7));
  await page.keyboard.press('KeyE'); // the inventory screen with its armour slots and buttons
  await expect.poll(async () => (await dbg<{ screen: boolean }>(page, 'game')).screen).toBe(true);

  const missing = await page.evaluate(async (table) => {
    const text = table + document.body.innerText;
    const family = getComputedStyle(document.body).fontFamily;
    // Split by grapheme, not by code point, so an emoji joined from several code points is judged
    // as the one picture it should draw. Whitespace and control characters are dropped because
    // they would rightly draw nothing and count as missing.
    const graphemes = [...new Set([...new Intl.Segmenter().segment(text)].map((s) => s.segment))].filter((g) => /\S/u.test(g) && !/^\p{Cc}+$/u.test(g));
    // Canvas text does not wait for a web font. Passing the characters also loads the faces that
    // serve only some ranges.
    await document.fonts.load(`32px ${family}`, graphemes.join(''));
    await document.fonts.ready;
    const c = document.createElement('canvas');
    c.width = c.height = 48;
    const g = c.getContext('2d', { willReadFrequently: true })!;
    // Returns the pixels as one string, so two drawings can be compared with `===`. The canvas is
    // cleared first, or earlier characters would show through.
    const draw = (s: string) => {
      g.clearRect(0, 0, 48, 48);
      g.font = `32px ${family}`;
      g.fillStyle = '#000';
      g.fillText(s, 4, 38);
      return g.getImageData(0, 0, 48, 48).data.join();
    };
    const box = draw('\u{10FFFD}'); // a private-use character no font has
    const blank = draw(' '); // a face without colour layers draws its colour glyphs empty
    return graphemes.filter((s) => draw(s) === box || draw(s) === blank);
  }, tableText());
  expect(missing).toEqual([]);
});
