// Travel on the official room: a gryphon flight over the room's world, landing beside its point
// and finding the server's flight node there, and a mount ridden from its window and seen by
// another member of the room.
import { expect, test, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { GAME_SECONDS_MS, dbg, joinRoom, menuPage, clickMicroButton } from './helpers';
import { roomAndGameServers } from './servers';

const ROOM = 'talmor-welt';
const servers = roomAndGameServers(77);

interface Pos { x: number; y: number; z: number }
const pos = async (p: Page) => (await dbg<{ pos: Pos }>(p, 'game')).pos;
const flight = (p: Page) => dbg<{ flying: boolean; gryph: boolean; nodes: number | null }>(p, 'flight');
const mounts = (p: Page) => dbg<{ riding: string | null; owned: string[] }>(p, 'mounts');
const send = (p: Page, type: string, detail: unknown) =>
  p.evaluate(([type, detail]) => window.dispatchEvent(new CustomEvent(type as string, { detail })), [type, detail] as const);

test('a gryphon flight lands near its point, where the server\'s flight node is discovered', async ({ browser }) => {
  test.setTimeout(240_000);
  servers.api.state.sessions.set('adm', { uid: 'u-adm', name: 'Root', superadmin: true });
  // the point lies some 240 blocks from the room's spawn near the world's middle
  const to = { x: 240, z: 0 };
  const node = await fetch(servers.api.url + '/api/flight?sid=adm', { method: 'POST', body: JSON.stringify({ name: 'Ostwacht', x: to.x, y: 40, z: to.z }) });
  expect(node.status).toBe(200);

  const ann = await menuPage(browser);
  await joinRoom(ann, servers.rooms.url, ROOM, 'Ann');
  await expect.poll(async () => (await flight(ann)).nodes, { message: 'the room start loads the flight nodes' }).toBe(1);
  const start = await pos(ann);
  await send(ann, 'qv-test-fly', { x: to.x + 0.5, z: to.z + 0.5, name: 'Ostwacht' });
  await expect.poll(async () => flight(ann)).toMatchObject({ flying: true, gryph: true });
  await expect(ann.locator('.toast', { hasText: 'Gryphon flight ...' })).toBeVisible();

  // high over the land on the way
  let top = start.y;
  await expect.poll(async () => {
    top = Math.max(top, (await pos(ann)).y);
    return (await flight(ann)).flying;
  }, { timeout: GAME_SECONDS_MS * 2, intervals: [250], message: 'the flight ends' }).toBe(false);
  expect(top).toBeGreaterThan(start.y + 10);
  expect((await flight(ann)).gryph).toBe(false);
  const at = await pos(ann);
  expect(Math.hypot(at.x - (to.x + 0.5), at.z - (to.z + 0.5))).toBeLessThanOrEqual(17);
  // the landing may be up to 16 blocks off; the node is found within 8
  await send(ann, 'qv-test-goto', to);
  await expect(ann.locator('.toast', { hasText: 'Flight point discovered!' })).toBeVisible({ timeout: GAME_SECONDS_MS });
});

test('a mount is ridden from its window, and the room sees it', async ({ browser }) => {
  test.setTimeout(180_000);
  const ann = await menuPage(browser);
  await joinRoom(ann, servers.rooms.url, ROOM, 'Ann');
  // a bare member of the room reads the moves the others send
  const ws = new WebSocket(servers.rooms.url.replace(/^http/, 'ws') + '/ws/' + ROOM);
  const seen: string[] = [];
  ws.on('message', (raw) => {
    const m = JSON.parse(String(raw)) as { type?: string; mt?: unknown };
    if (m.type === 'pmove' && typeof m.mt === 'string') seen.push(m.mt);
  });
  await new Promise((ok) => ws.once('open', ok));
  ws.send(JSON.stringify({ type: 'join', name: 'Bo' }));

  await send(ann, 'qv-test-mount', 'nebelwolf');
  await expect.poll(async () => (await mounts(ann)).owned).toEqual(['nebelwolf']);
  await clickMicroButton(ann, '🐎');
  const win = ann.locator('#mounts9');
  await expect(win).toContainText('Mist Wolf');
  await expect(win.locator('.mounts9-card[data-id="glutross"]')).toBeDisabled();
  await win.locator('.mounts9-card[data-id="nebelwolf"]').click();
  await expect(win).toHaveCount(0);
  await expect.poll(async () => (await mounts(ann)).riding).toBe('nebelwolf');
  await expect.poll(() => seen.includes('nebelwolf'), { message: 'another member gets the mount in the moves' }).toBe(true);
  ws.close();
});
