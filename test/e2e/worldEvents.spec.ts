// A room's start asks the game server for its timed events and the world-boss plan; the
// running event shows in the countdown banner, its name as text.
import { expect, test } from '@playwright/test';
import { joinRoom, menuPage } from './helpers';
import { roomAndGameServers } from './servers';
import { worldEventsOf } from '../../tools/gameServerEvents';

const servers = roomAndGameServers(4242);

test('the running event of the game server shows in the banner as text', async ({ browser }) => {
  test.setTimeout(180_000);
  const now = Date.now();
  worldEventsOf(servers.api.state).events = [
    { start: now - 60_000, end: now + 3 * 3600_000, name: '<b>Funkenfest</b>', type: 'drop2' },
    { start: now + 3600_000, end: now + 7200_000, name: 'Later', type: 'xp2' },
  ];
  const page = await menuPage(browser, { 'qv-settings': JSON.stringify({ rd: 4 }) });
  await joinRoom(page, servers.rooms.url, 'e2e-events', 'Ann');
  const banner = page.locator('#eventbanner9');
  await expect(banner).toHaveText(/^🌋 <b>Funkenfest<\/b> · 🎁 2× Drops · ends in 2h 5\dm$/, { timeout: 60_000 });
  expect(await banner.locator('b').count()).toBe(0);
  expect(servers.api.state.requests.some((r) => r.method === 'GET' && r.path === '/api/wbplan')).toBe(true);
});
