// The official shared world: the starting zone's banner and badge show, and the people choice
// (opened by its test hook, as the people portal would) sends the chosen people to the home
// village the game server publishes.
import { expect, test } from '@playwright/test';
import { chooseClass, dbg, joinRoom, menuPage } from './helpers';
import { roomAndGameServers } from './servers';
import { factionSpawnsOf } from '../../tools/gameServerSpawns';

const servers = roomAndGameServers(20240611);
const HOME = { x: 240, y: 70, z: -180 };

test('on the official room the zone banner shows and the chosen people reaches its home village', async ({ browser }) => {
  test.setTimeout(240_000);
  factionSpawnsOf(servers.api.state).spawns = { frostmarken: HOME, fremde: { x: 1, y: 2, z: 3 } };
  const page = await menuPage(browser, { 'qv-settings': JSON.stringify({ rd: 4 }) });
  // the banner shows for a few seconds only: the page notes it when it appears
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { bannersSeen: string[] }).bannersSeen = seen;
    new MutationObserver(() => {
      const b = document.getElementById('zonebanner9');
      if (b && seen.at(-1) !== b.textContent) seen.push(b.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  await joinRoom(page, servers.rooms.url, 'talmor-welt', 'Ann');
  await expect.poll(() => page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen),
    { timeout: 60_000, message: 'the starting zone\'s banner appears' }).toContain('SarnfieldsLevel 1–10');
  await expect(page.locator('#levelzone9')).toHaveText('🗺 Sarnfields · 1–10');
  await expect.poll(async () => (await dbg<{ spawns: Record<string, unknown> }>(page, 'zones')).spawns,
    { message: 'the server\'s known people bases arrived' }).toEqual({ frostmarken: HOME });

  await chooseClass(page, 'dps');
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-faction-choice')));
  const choice = page.locator('#factionchoice9');
  await expect(choice.locator('.factionchoice9-people')).toHaveCount(10);
  await choice.locator('[data-people="frostmarken"]').click();
  await expect(choice).toHaveCount(0);
  await expect(page.locator('.toast', { hasText: 'Welcome home' })).toBeVisible();
  const pos = (await dbg<{ pos: { x: number; y: number; z: number } }>(page, 'game')).pos;
  expect(Math.hypot(pos.x - (HOME.x + 0.5), pos.z - (HOME.z + 0.5))).toBeLessThan(1.5);
  expect((await dbg<{ people: string | null }>(page, 'zones')).people).toBe('frostmarken');
});
