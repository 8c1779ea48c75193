// Hub NPCs on the official room: the test server's list is placed in the world of a player who
// joins, each NPC frozen with its gold tag on its body, one in the skin the server holds under
// /skins/u/, a route NPC walking its loop, and a text NPC in a guardian's look that talks.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { capture, dbg, joinRoom, lookAt, menuPage } from './helpers';
import { roomAndGameServers } from './servers';
import { writePng } from './shell.screen';
import { npcsOf } from '../../tools/gameServerNpcs';
import { OFFICIAL_ROOM } from '../../src/net/roomState';
import type { HubNpcRecord } from '../../src/openworld/npcRecord';

const servers = roomAndGameServers(54);

interface Placed { id: string; kind: string; x: number; y: number; z: number; skinKey: string | null; tagOnBody: boolean; tagY: number | null; frozen: boolean; invuln: boolean; hostile: boolean | null }
interface NpcView { list: Array<{ id: string; name: string }>; spawned: boolean; placed: Placed[] }

const npc = (over: Partial<HubNpcRecord>): HubNpcRecord => ({
  id: 'x', name: 'NPC', kind: 'siedler', fn: 'text', x: 3, y: 40, z: 3, tx: 0, tz: 0, text: '', skin: '', tag: '', ...over,
});

function skinPng(): Buffer {
  const file = join(tmpdir(), `qv-npc-skin-${process.pid}.png`);
  const rgb = new Uint8Array(64 * 64 * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set([40, 120, 220], i);
  writePng(file, { width: 64, height: 64, rgb });
  return readFileSync(file);
}

test('a server NPC stands with its tag on the official room, in its skin, a route NPC walks and a text NPC of any look talks', async ({ browser }) => {
  const store = npcsOf(servers.api.state);
  store.skinFiles.set('e2e-boldo', skinPng());
  store.list = [
    npc({ id: 'bank1', name: 'Bankier Boldo', fn: 'bank' }),
    npc({ id: 'skin1', name: 'Kira', kind: 'funkenwaechter', fn: 'portal', x: -4, z: 5, tx: 100, tz: 100, skin: 'e2e-boldo.png' }),
    npc({ id: 'walk1', name: 'Wanderer', x: 0, z: -6, route: [{ x: -5, z: -6 }, { x: 5, z: -6 }] }),
    // on the open grass north-west of the spawn, whose ground is at 32
    npc({ id: 'talk1', name: 'Mira', kind: 'funkenwaechter', x: -2, y: 32, z: -4, text: 'Hallo <b>Welt</b>' }),
  ];
  const page = await menuPage(browser, { 'qv-settings': JSON.stringify({ rd: 4 }) });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await joinRoom(page, servers.rooms.url, OFFICIAL_ROOM, 'Ann');

  const view = () => dbg<NpcView>(page, 'npcs');
  await expect.poll(async () => (await view()).placed.map((p) => p.id).sort(), { timeout: 60_000, message: 'all three NPCs are placed' })
    .toEqual(['bank1', 'skin1', 'talk1', 'walk1']);
  const placed = Object.fromEntries((await view()).placed.map((p) => [p.id, p]));
  expect(placed.bank1).toMatchObject({ kind: 'siedler', x: 3.5, z: 3.5, skinKey: null, tagOnBody: true, frozen: true, invuln: true, hostile: false });
  expect(placed.bank1.tagY).toBeCloseTo(1.75 + 0.55, 5);
  expect(placed.skin1).toMatchObject({ kind: 'funkenwaechter', x: -3.5, z: 5.5, skinKey: 'npc_skin1', tagOnBody: true, hostile: false });
  expect(placed.skin1.tagY).toBeCloseTo(2.4 + 0.55, 5);
  // the route NPC stays on its line and moves along it
  const walker = async () => (await view()).placed.find((p) => p.id === 'walk1')!;
  const first = await walker();
  expect(first.z).toBeCloseTo(-6, 5);
  expect(Math.abs(first.x)).toBeLessThanOrEqual(5);
  await expect.poll(async () => (await walker()).x, { timeout: 30_000 }).not.toBeCloseTo(first.x, 1);
  expect((await walker()).z).toBeCloseTo(-6, 5);
  // placed once: no second figure of any of them
  expect((await view()).placed).toHaveLength(4);
  expect(servers.api.state.requests.filter((r) => r.path === '/skins/u/e2e-boldo.png')).toHaveLength(1);

  // a right click on the text NPC, whatever its look, says its text as text
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-goto', { detail: { x: -2, z: -1 } })));
  const mouse = { x: 480, y: 300 };
  const talker = (await view()).placed.find((p) => p.id === 'talk1')!;
  await expect.poll(async () => {
    await capture(page, mouse);
    const eye = (await dbg<{ pos: { x: number; y: number; z: number } }>(page, 'game')).pos;
    await lookAt(page, mouse, 0, Math.atan2(talker.y + 1.2 - (eye.y + 1.62), Math.hypot(talker.x - eye.x, talker.z - eye.z)));
    await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
    return page.locator('#toasts').textContent();
  }, { timeout: 30_000, message: 'talking to Mira shows her text' }).toContain('Hallo <b>Welt</b>');
  await expect(page.locator('#toasts b')).toHaveCount(0);
  expect(errors).toEqual([]);
});
