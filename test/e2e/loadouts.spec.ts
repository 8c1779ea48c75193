import { expect, test, type Page } from '@playwright/test';
import { capture, dbg, openMenu, playWorldFile } from './helpers';
import { savedWorld } from './fixtures/worlds';

interface Loadouts { armor: number[]; main: number[]; saved: { A: number[]; B: number[] } }

const I_HELM = 170;
const WO_HELM = 233;
const mouse = { x: 480, y: 300 };
const sets = (page: Page) => dbg<Loadouts>(page, 'loadouts');
const hotbar = (page: Page) => page.locator('.inv-player .inv-grid').last().locator('.inv-slot');
const helmSlot = (page: Page) => page.locator('.inv-equip .inv-col .inv-slot').first();

test('loadout A is saved, the armour changed and A loaded back', async ({ page }) => {
  test.setTimeout(180_000);
  await openMenu(page);
  await playWorldFile(page, savedWorld('Loadouts', 54, 'survival'));
  await capture(page, mouse);
  for (const id of [I_HELM, WO_HELM]) await page.evaluate((d) => window.dispatchEvent(new CustomEvent('qv-test-give', { detail: d })), { id, n: 1 });
  await expect.poll(async () => (await sets(page)).main.slice(0, 2)).toEqual([I_HELM, WO_HELM]);

  await page.keyboard.press('KeyE');
  await hotbar(page).nth(0).click();
  await helmSlot(page).click();
  await expect.poll(async () => (await sets(page)).armor[0]).toBe(I_HELM);
  await page.locator('.inv-loadouts button', { hasText: '💾' }).first().click();
  await expect.poll(async () => (await sets(page)).saved.A).toEqual([I_HELM, 0, 0, 0]);

  // the wool cap goes on, the iron helmet back into the bag
  await hotbar(page).nth(1).click();
  await helmSlot(page).click();
  await hotbar(page).nth(1).click();
  await expect.poll(async () => (await sets(page)).armor[0]).toBe(WO_HELM);

  await page.locator('.inv-loadouts button', { hasText: '💼A' }).click();
  await expect.poll(async () => (await sets(page)).armor).toEqual([I_HELM, 0, 0, 0]);
  expect((await sets(page)).main).toContain(WO_HELM);
  expect((await sets(page)).main).not.toContain(I_HELM);
});
