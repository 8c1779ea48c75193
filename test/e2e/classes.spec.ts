// The class layer in a real page: the class dialog, combat mode with the action bar and its
// cooldown sweep, and the spell wheel of a caster.
import { expect, test, type Page } from '@playwright/test';
import { dbg, capture, openMenu, playWorldFile } from './helpers';
import { savedWorld } from './fixtures/worlds';

interface ClassView {
  playerClass: string | null; magicSchool: string | null; combatMode: boolean;
  abCd: Record<string, number>; mana: number; staffSpell: number; wheelOpen: boolean;
}
const classes = (page: Page) => dbg<ClassView>(page, 'classes');
interface Listed { id: number; type: string; kind: string | null; hp: number | null; dead: boolean; x: number; z: number }
const mobs = async (page: Page) => (await dbg<{ entities: Listed[] }>(page, 'creatures')).entities.filter((e) => e.type === 'mob' && !e.dead);
const state = async (page: Page) => (await dbg<{ state: string }>(page, 'game')).state;

async function freshPage(page: Page) {
  await openMenu(page);
  await expect(page.locator('#menu-main')).toBeVisible();
}

const STAFF = 231, DUST = 105;

/** A caster of the Sarn school with two castable spells, a staff in hand and dust. */
const casterWorld = savedWorld('Caster', 54, 'survival', {
  player: {
    playerClass: 'hexer', magicSchool: 'zodo',
    inv: [{ id: STAFF, count: 1, dur: 180 }, { id: DUST, count: 20 }],
  },
  skills: { levelUps: 0, spent: { zodo: 2 } },
});

test('a class is chosen in the dialog and an ability strikes a creature and shows its cooldown', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await freshPage(page);
  await playWorldFile(page, savedWorld('Classes', 54));
  await capture(page);

  // without a class, X opens the dialog and combat mode stays off
  await page.keyboard.press('KeyX');
  await expect(page.locator('#class-modal')).toBeVisible();
  expect((await classes(page)).combatMode).toBe(false);
  await expect(page.locator('#class-modal .class-choice')).toHaveCount(6);
  await page.click('#class-hexer');
  await expect(page.locator('#class-modal')).toHaveCount(0);
  expect((await classes(page)).playerClass).toBe('hexer');

  // a standing hostile creature a few blocks away, picked with Tab
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-spawn', { detail: { kind: 'moderling', dx: 0, dz: -4, frozen: true } })));
  // natural spawning may add one of the kind, 22 blocks away or more: the test's own stands at 4
  const foes = async () => {
    const { pos } = await dbg<{ pos: { x: number; z: number } }>(page, 'game');
    return (await mobs(page)).filter((m) => m.kind === 'moderling' && Math.hypot(m.x - pos.x, m.z - pos.z) < 10);
  };
  await expect.poll(async () => (await foes()).length).toBe(1);
  const [foe] = await foes();
  await capture(page);
  await page.keyboard.press('Tab');
  await expect(page.locator('#target-frame')).toContainText('🎯');

  await page.keyboard.press('KeyX');
  await expect(page.locator('#abar9')).toBeVisible();
  await expect(page.locator('#hotbar')).toBeHidden();
  await expect(page.locator('#abar9 .ab-slot')).toHaveCount(8);
  await expect(page.locator('#abar9 .ab-slot').first()).toContainText('🕯');

  // slot 1 holds Shadow Bolt: it strikes the target, and its cooldown sweeps over the slot
  await page.keyboard.press('Digit1');
  await expect.poll(async () => Object.keys((await classes(page)).abCd)).toEqual(['schattenblitz']);
  await expect.poll(async () => (await mobs(page)).find((m) => m.id === foe.id)?.hp ?? 0).toBeLessThan(foe.hp ?? 0);
  const first = page.locator('#abar9 .ab-slot').first();
  await expect(first).toHaveClass(/cd/);
  await expect(first.locator('.ab-sweep')).toHaveCount(1);
  await expect(first.locator('.ab-secs')).toHaveText(/^[5-8]$/);

  // a second press inside the cooldown is refused
  await page.keyboard.press('Digit1');
  await expect(page.locator('#toasts')).toContainText('Not ready yet');
  expect(errors).toEqual([]);
});

test('a caster opens the spell wheel with the staff and picks a spell with the mouse', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await freshPage(page);
  await playWorldFile(page, casterWorld);
  await capture(page);
  expect(await classes(page)).toMatchObject({ playerClass: 'hexer', magicSchool: 'zodo', staffSpell: 0 });

  // the spell display shows the selected spell while the staff is in hand
  await expect(page.locator('#spell-hud')).toContainText('Sarn Bolt');
  await expect(page.locator('#mana-hud9')).toContainText('🔷');

  // holding the wheel key opens the wheel; moving the mouse down picks the second spell (drawn below)
  await page.keyboard.down('KeyR');
  await expect(page.locator('#spell-wheel .sw-entry')).toHaveCount(2);
  expect((await classes(page)).wheelOpen).toBe(true);
  await page.mouse.move(480, 300);
  for (let i = 1; i <= 6; i++) await page.mouse.move(480, 300 + i * 10);
  await expect.poll(async () => (await classes(page)).staffSpell).toBe(1);
  await page.keyboard.up('KeyR');
  await expect(page.locator('#spell-wheel')).toBeHidden();
  expect((await classes(page)).wheelOpen).toBe(false);
  await expect(page.locator('#spell-hud')).toContainText('Sarn Wave');

  // a right click casts it: the wave's charges come from one dust
  await page.mouse.down({ button: 'right' });
  await page.mouse.up({ button: 'right' });
  await expect(page.locator('#spell-hud')).toContainText('⏳');
  expect(errors).toEqual([]);
});
