// The player commands in a room with a superadmin: an experience gift reaches its addressee, a
// raw gift line from a player who is none changes nothing, a tower duel starts both towers once
// the challenge is taken with the action key, and gold ingots given reach the other player.
import { expect, test, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { ROOM_MS, accountPage, dbg, typeLine, joinRoomSignedIn } from './helpers';
import { roomAndGameServers } from './servers';
import { I } from '../../src/items/items';

interface ConsoleView { charXp: number; tower: number | null; duelWith: string | null }
interface Stack { id: number; count: number }

const ROOM = 'befehle-welt';
const servers = roomAndGameServers(78);
const mouse = { x: 480, y: 300 };
const PLAYERS = [
  { sid: 'sid-e2e-cmd-ann', uid: 'u-e2e-cmd-ann', name: 'Ann', tag: 'Ann#0001', superadmin: true },
  { sid: 'sid-e2e-cmd-bo', uid: 'u-e2e-cmd-bo', name: 'Bo', tag: 'Bo#0002', superadmin: false },
] as const;

const view = (p: Page) => dbg<ConsoleView>(p, 'console');
const held = async (p: Page, id: number) =>
  (await dbg<{ hotbar: Array<Stack | null> }>(p, 'game')).hotbar.reduce((n, s) => n + (s?.id === id ? s.count : 0), 0);
const give = (p: Page, id: number, n: number) =>
  p.evaluate(([i, c]) => window.dispatchEvent(new CustomEvent('qv-test-give', { detail: { id: i, n: c } })), [id, n]);

async function signedIn(browser: Parameters<typeof accountPage>[0], who: (typeof PLAYERS)[number]): Promise<Page> {
  servers.api.state.sessions.set(who.sid, { uid: who.uid, name: who.name, gamerTag: who.tag, superadmin: who.superadmin });
  const page = await accountPage(browser, servers.rooms.url, who.sid);
  await joinRoomSignedIn(page, servers.rooms.url, ROOM);
  await expect(page.locator('#mp-name')).toHaveValue(who.tag);
  return page;
}

test('a superadmin gives experience, duels and gives gold; a raw gift line from a player changes nothing', async ({ browser }) => {
  test.setTimeout(300_000);
  const ann = await signedIn(browser, PLAYERS[0]);
  const bo = await signedIn(browser, PLAYERS[1]);
  await expect.poll(async () => (await dbg<{ players: unknown[] }>(ann, 'room')).players?.length ?? 0, { timeout: ROOM_MS }).toBeGreaterThan(0);

  await test.step('Ann gives Bo 50 character experience', async () => {
    const before = (await view(bo)).charXp;
    await typeLine(ann, '/givexp Bo 50', mouse);
    await expect(ann.locator('.chat-line.sys').last()).toContainText('✅ ⭐ +50 XP → Bo');
    await expect.poll(async () => (await view(bo)).charXp, { timeout: ROOM_MS, message: 'Bo\'s character experience' }).toBeGreaterThanOrEqual(before + 50);
  });

  await test.step('a raw experience line from Bo\'s session reaches nobody', async () => {
    const before = (await view(ann)).charXp;
    const ws = new WebSocket(servers.rooms.url.replace(/^http/, 'ws') + '/ws/' + ROOM + '?sid=' + PLAYERS[1].sid);
    await new Promise((ok) => ws.once('open', ok));
    ws.send(JSON.stringify({ type: 'join', playerId: 'p-raw-bo', name: 'Bo' }));
    ws.send(JSON.stringify({ type: 'chat', text: '⭐xp§' + JSON.stringify({ to: 'ann', n: 5000 }) }));
    // a plain line after it arrives, so the gift had its chance to arrive first
    ws.send(JSON.stringify({ type: 'chat', text: 'nach dem Geschenk' }));
    await expect.poll(async () => (await dbg<{ chat: string[] }>(ann, 'room')).chat.join('\n'), { timeout: ROOM_MS }).toContain('nach dem Geschenk');
    ws.close();
    expect((await view(ann)).charXp).toBe(before);
  });

  await test.step('Ann challenges Bo to a tower duel, Bo accepts with the action key, both towers start', async () => {
    await typeLine(ann, '/turm duell Bo', mouse);
    await expect(ann.locator('.chat-line.sys').last()).toContainText('Bo');
    await expect(bo.locator('#pending-action')).toContainText('[F6]', { timeout: ROOM_MS });
    await bo.bringToFront();
    await bo.keyboard.press('F6');
    await expect.poll(async () => (await view(bo)).tower, { timeout: ROOM_MS, message: 'Bo\'s tower' }).not.toBeNull();
    await expect.poll(async () => (await view(ann)).tower, { timeout: ROOM_MS, message: 'Ann\'s tower' }).not.toBeNull();
    expect((await view(bo)).duelWith).toBe('Ann');
    expect((await view(ann)).duelWith).toBe('Bo');
  });

  await test.step('Ann gives Bo three gold ingots', async () => {
    await give(ann, I.GOLD_INGOT, 5);
    await expect.poll(() => held(ann, I.GOLD_INGOT), { timeout: ROOM_MS }).toBe(5);
    await ann.bringToFront();
    await typeLine(ann, '/schenk Bo 3', mouse);
    await expect.poll(() => held(bo, I.GOLD_INGOT), { timeout: ROOM_MS, message: 'Bo\'s gold ingots' }).toBe(3);
    expect(await held(ann, I.GOLD_INGOT)).toBe(2);
  });
});
