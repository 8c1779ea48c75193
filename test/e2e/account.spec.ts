/*
 * Drives two account flows in a browser against one shared pair of room server and game server: a
 * friend request sent and accepted between two players, and the choice of a gamer tag by an
 * account that has none. Each test first puts its sessions into the game server's state and then
 * opens pages signed in with those session ids. The state is shared by both tests, and different
 * session and user ids keep them apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { accountPage, ROOM_MS } from './helpers';
import { roomAndGameServers } from './servers';

const s = roomAndGameServers(61);

const drawer = (p: Page) => p.locator('#friends9');
/** Opens the friends drawer from its tab and waits for its first drawing. */
async function openDrawer(p: Page): Promise<void> {
  await expect(drawer(p), 'the friends tab in the menu').toBeAttached({ timeout: ROOM_MS });
  // The tab toggles the drawer, so call this only while it is closed: on an open drawer the click
  // would close it and the wait for fr-open would fail.
  await drawer(p).locator('.fr-tab').click();
  await expect(drawer(p)).toHaveClass(/fr-open/);
  await expect(drawer(p).locator('.fr-top'), 'the drawn drawer').toBeVisible({ timeout: ROOM_MS });
}

test('in the menu one player adds another by tag, the other accepts, and both list each other', async ({ browser }) => {
  test.setTimeout(240_000);
  s.api.state.sessions.set('sid-ann', { uid: 'u-ann', name: 'Ann', gamerTag: 'Ann#0001' });
  s.api.state.sessions.set('sid-bo', { uid: 'u-bo', name: 'Bo', gamerTag: 'Bo#0002' });
  const a = await accountPage(browser, s.rooms.url, 'sid-ann');
  const b = await accountPage(browser, s.rooms.url, 'sid-bo');
  await expect(b.locator('#account-badge')).toHaveText('⚡ Bo#0002');

  await openDrawer(b);
  await b.fill('#friends9 .fr-search', 'Ann#0001');
  await b.click('#friends9 .fr-row button');
  await b.locator('#friends9 .fr-results button', { hasText: '＋' }).click();
  await expect(b.locator('#toasts'), 'the request toast').toContainText('Request sent to Ann', { timeout: ROOM_MS });
  await expect(drawer(b).locator('.fr-list')).toContainText('request sent', { timeout: ROOM_MS });

  await openDrawer(a);
  // The name and the words after it meet without a space in the element's text, hence Bowants.
  await expect(drawer(a).locator('.fr-list')).toContainText('Bowants to be your friend');
  await drawer(a).locator('.fr-list button', { hasText: '✓' }).click();
  await expect(drawer(a).locator('.fr-list'), 'the accepted friend').toContainText('Offline', { timeout: ROOM_MS });
  // The array also fixes the number of matches: exactly one name is listed, and it is Bo.
  await expect(drawer(a).locator('.fr-name')).toHaveText(['Bo']);

  // the other side sees it at its next drawing: closing and opening draws at once
  await drawer(b).locator('.fr-tab').click();
  await openDrawer(b);
  await expect(drawer(b).locator('.fr-name')).toHaveText(['Ann'], { timeout: ROOM_MS });
  await expect(drawer(b).locator('.fr-top')).toContainText('Talmor ID · 1');
  await a.context().close();
  await b.context().close();
});

test('a fresh account is asked for a tag, rolls one with the dice and keeps it', async ({ browser }) => {
  test.setTimeout(180_000);
  s.api.state.sessions.set('sid-new', { uid: 'u-new', name: 'Neu', gamerTag: null });
  const p = await accountPage(browser, s.rooms.url, 'sid-new');
  await expect(p.locator('#toasts'), 'the tag prompt').toContainText('Pick your gamer tag!', { timeout: ROOM_MS });
  await expect(p.locator('#acc-modal'), 'the account window after the prompt').toBeVisible({ timeout: ROOM_MS });
  await expect(p.locator('#accm-tag')).toHaveText('🎮 No gamer tag yet');
  await p.click('#accm-suggest');
  await p.click('#tag-roll');
  await expect(p.locator('#tag-result')).toContainText(' — 🎲 = neu würfeln, ✔ = behalten', { timeout: ROOM_MS });
  // Cutting at the dash leaves the tag alone: Abc#1234 — 🎲 = … gives Abc#1234. textContent reads
  // once and does not retry for the result, so the wait above has to come first.
  const rolled = (await p.locator('#tag-result').textContent())!.split(' — ')[0];
  expect(rolled).toMatch(/^[A-Za-z]+#\d{4}$/);
  await p.click('#tag-keep');
  await expect(p.locator('#tag-modal')).toBeHidden();
  await expect(p.locator('#account-badge')).toHaveText('⚡ ' + rolled);
  await expect(p.locator('#accm-tag')).toHaveText('🎮 ' + rolled);
  // A single read of the server's state without retries, so it comes after the page has shown the
  // kept tag.
  expect(s.api.state.sessions.get('sid-new')!.gamerTag).toBe(rolled);
  await p.context().close();
});
