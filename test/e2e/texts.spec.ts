import { expect, test } from '@playwright/test';

test('the first-start choice of German changes the visible texts', async ({ page }) => {
  await page.goto('/?test');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.locator('#lang-modal')).toBeVisible();
  await page.click('#lang-en');
  await expect(page.locator('#btn-new')).toHaveText('＋ New World');
  await expect(page.locator('#menu-main .subtitle')).toContainText('A Voxel Adventure');

  await page.evaluate(() => localStorage.removeItem('qv-lang-set'));
  await page.reload();
  await page.click('#lang-de');
  await expect(page.locator('#lang-modal')).toBeHidden();
  await expect(page.locator('#btn-new')).toHaveText('＋ Neue Welt');
  await expect(page.locator('#btn-mp')).toHaveText('🌐 Mehrspieler');
  expect(await page.evaluate(() => localStorage.getItem('qv-lang'))).toBe('de');
});

test('a toast shows a player-chosen name as text, then leaves', async ({ page }) => {
  await page.goto('/?test');
  await page.evaluate(() => { localStorage.setItem('qv-lang-set', '1'); localStorage.setItem('qv-lang', 'en'); });
  await page.reload();
  const name = '<b>x</b>';
  const chooser = page.waitForEvent('filechooser');
  await page.click('#btn-import');
  await (await chooser).setFiles({ name: 'x.sarnworld', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify({ name, seed: 5 })) });
  const toast = page.locator('#toasts').getByText('⬆ ' + name, { exact: false });
  await expect(toast).toBeVisible();
  expect(await page.locator('#toasts b').count()).toBe(0); // no markup was made
  await expect(page.locator('.world-row .name', { hasText: name })).toHaveCount(1);
  await expect(toast).toBeHidden({ timeout: 8000 });
});
