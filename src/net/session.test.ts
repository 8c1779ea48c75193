// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomNet } from './net';
import { fakeNetEnv } from './testSocket';
import { bindNetHandlers, banText, roomBadgeText, type SessionEnv } from './session';
import { directBase, inviteLink, normalizeServer, roomIdOf } from './menu';
import { game, resetGame } from '../core/state';
import { beginRun, currentRun, endRun } from '../core/worldRun';
import { PSTATE } from './pstate';
import { chatLog } from './chat';
import { registerChatHandler } from './handlers/chat';
import { registerRoomOwners, watchRoomOwners } from '../classes/testRoomOwners';

// bindNetHandlers covers only the connection's own messages and sends the rest to the fallback
// dispatch, so the chat test needs the chat handler registered before any line arrives.
registerChatHandler();
registerRoomOwners();

/**
 * The test plays the server through `sock.receive`. Two sets of timers come back: `timers` merely
 * records what the session asked for, while `t` is the fake clock that drives RoomNet's
 * reconnects.
 */
function setup() {
  const f = fakeNetEnv();
  const net = new RoomNet(f.env);
  const timers: Array<[() => void, number]> = [];
  // The fake world start opens a run, which the class offer reads, but leaves game.world null. A
  // later welcome therefore skips rebuildWorld and shows only its effect on the players.
  const env: SessionEnv = {
    startRoomWorld: vi.fn(() => { watchRoomOwners(beginRun()); game.world = null; }),
    quitToMenu: vi.fn(), reload: vi.fn(), joinFailed: vi.fn(),
    // Nothing recorded here fires by itself; a test calls the functions when it wants the delay to
    // be over.
    setTimer: (fn, ms) => void timers.push([fn, ms]),
    inviteLink: () => null,
  };
  // Binding comes before connecting, so the accept and welcome checks are in place when the first
  // message arrives.
  bindNetHandlers(net, env);
  game.net = net;
  net.connect('lobby', 'Ann');
  const sock = f.sockets[0];
  sock.open();
  return { net, env, sock, timers, sockets: f.sockets, t: f.timers };
}

// The handlers skip elements they cannot find, so without these the text assertions would have
// nothing to read.
beforeEach(() => {
  document.body.innerHTML = '<div id="mp-status"></div><div id="net-status" class="hidden"></div><div id="room-badge"></div><div id="chat-log"></div>';
});
// Run, game state and chat log are shared by the whole module. The log is emptied in place because
// other modules hold the same array.
afterEach(() => { endRun(); resetGame(); chatLog.length = 0; });

/**
 * `you` differs from `host`, so the local player is a guest unless a test overrides one of them.
 */
const welcome = { type: 'welcome', you: 'c2', host: 'c1', seed: 9, players: [{ id: 'c1', name: 'Bo', x: 0, y: 40, z: 0 }] };

describe('the connection\'s own messages', () => {
  it('the first welcome starts the world, a later one re-synchronises it', () => {
    const { env, sock, sockets, t } = setup();
    sock.receive(welcome);
    expect(env.startRoomWorld).toHaveBeenCalledTimes(1);
    expect(document.getElementById('room-badge')!.textContent).toMatch(/lobby$/);
    // 1006 is the WebSocket code for a connection lost without a close frame. The clock then has
    // to move before RoomNet opens the second socket.
    sock.serverClose(1006);
    t.advance(500);
    sockets[1].open();
    sockets[1].receive({ ...welcome, players: [{ id: 'c1', name: 'Bo', x: 0, y: 40, z: 0 }, { id: 'c3', name: 'Cy', x: 0, y: 40, z: 0 }] });
    expect(env.startRoomWorld).toHaveBeenCalledTimes(1);
    expect([...game.netPlayers.values()].map((p) => p.name)).toEqual(['Bo', 'Cy']);
  });

  // The second case is a complete welcome and is refused for its `from` alone.
  it.each([
    ['a welcome without its ids', { type: 'welcome', seed: 9 }],
    ['a welcome relayed from a player', { ...welcome, from: 'c1' }],
  ])('ignores %s', (_n, msg) => {
    const { env, sock } = setup();
    sock.receive(msg);
    expect(env.startRoomWorld).not.toHaveBeenCalled();
  });

  // Seven entries are dropped: one each from edits, blockData, blockEntities, zones and players,
  // the spawn, and the edit inside dims. The null in dims is a valid empty place and is not
  // counted.
  it('joins without the entries of a welcome that do not fit, counted in one log line, and takes the server\'s name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { env, net, sock } = setup();
    sock.receive({
      ...welcome, name: 'Ann (2)',
      edits: [['1,40,2', 9999], ['1,41,2', 3]], blockData: [['1,41,2', 'x']], blockEntities: [['k'.repeat(50), {}]],
      zones: [{ x: 0, z: 0, r: 5000 }, { x: 5, z: 5, r: 12 }], spawn: { x: 1e8, y: 40, z: 0 },
      players: [{ id: 'c1', name: 'Bo', x: 0, y: 40, z: 0 }, { id: 'c3', name: 'Cy', x: 'a', y: 40, z: 0 }],
      dims: [null, { edits: [['0,30,0', -1]] }],
    });
    expect(env.startRoomWorld).toHaveBeenCalledTimes(1);
    // toMatchObject compares array lengths but allows extra object fields, so a bad entry that
    // slipped through would fail here.
    expect(vi.mocked(env.startRoomWorld).mock.calls[0][0]).toMatchObject({
      edits: [['1,41,2', 3]], blockData: [], blockEntities: [], zones: [{ x: 5, z: 5, r: 12 }], players: [{ id: 'c1' }], dims: [null, { edits: [] }],
    });
    expect(vi.mocked(env.startRoomWorld).mock.calls[0][0].spawn).toBeUndefined();
    // Filtering by prefix keeps warnings from elsewhere out of the count. The second argument is
    // the number of skipped entries.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('[Net]'))).toEqual([[expect.any(String), 7, expect.any(String)]]);
    expect(net.name).toBe('Ann (2)');
    warn.mockRestore();
  });

  // Each of the three attempts breaks one required field: a text seed, a numeric id, a fractional
  // seed. A refused welcome closes its socket (readyState 3), and only after the third does the
  // join count as failed.
  it('a welcome that cannot start a world fails the attempt, is retried, and ends with a message in the menu', () => {
    const { env, net, sock, sockets, t } = setup();
    sock.receive({ ...welcome, seed: 'x' });
    expect(net.joined).toBe(false);
    expect(sock.readyState).toBe(3);
    t.advance(900); sockets[1].open(); sockets[1].receive({ ...welcome, you: 7 });
    t.advance(900); sockets[2].open(); sockets[2].receive({ ...welcome, seed: 1.5 });
    expect(env.startRoomWorld).not.toHaveBeenCalled();
    expect(env.joinFailed).toHaveBeenCalled();
    expect(document.getElementById('mp-status')!.textContent).toContain('127.0.0.1:4173');
  });

  // The handler compares the welcome's seed with game.worldMeta. Seed 9 against 9 keeps the single
  // start; 10 against 9 calls startRoomWorld a second time.
  it.each([
    ['the same seed: the world is synchronised', 9, 1],
    ['another seed: the world is built anew', 10, 2],
  ])('a reconnect\'s welcome with %s', (_n, seed, starts) => {
    const { env, sock, sockets, t } = setup();
    sock.receive(welcome);
    // Set by hand because the fake startRoomWorld fills in no worldMeta, and without it the seeds
    // are not compared.
    game.worldMeta = { name: 'MP·lobby', seed: 9, mode: 'survival' } as typeof game.worldMeta;
    sock.serverClose(1006);
    t.advance(500);
    sockets[1].open();
    sockets[1].receive({ ...welcome, seed });
    expect(env.startRoomWorld).toHaveBeenCalledTimes(starts);
    if (starts === 2) expect(vi.mocked(env.startRoomWorld).mock.calls[1][0]).toMatchObject({ seed: 10 });
  });

  // Both lines claim `sys`, but the first carries a `from` and so loses the style.
  it('shows a chat line in the system style only when the server sent it', () => {
    const { sock } = setup();
    sock.receive(welcome);
    sock.receive({ type: 'chat', text: 'Server restarts, re-enter your login', sys: true, name: 'Bo', from: 'c1' });
    sock.receive({ type: 'chat', text: 'Maintenance at 10', sys: true });
    // Only the last two lines count, since joining has already added a line of its own.
    expect(chatLog.slice(-2).map((l) => [l.name, l.sys])).toEqual([['Bo', false], ['', true]]);
  });

  // The kicked handler reads nothing from its message, so a relayed one has to be stopped by
  // net.accept before it gets there.
  it('a kick or ban from a player is ignored; from the server it ends in the menu', () => {
    const { env, sock } = setup();
    sock.receive(welcome);
    sock.receive({ type: 'kicked', from: 'c1' });
    sock.receive({ type: 'banned', cat: 'grief', from: 'c1' });
    expect(env.quitToMenu).not.toHaveBeenCalled();
    sock.receive({ type: 'banned', cat: 'grief' });
    expect(env.quitToMenu).toHaveBeenCalledTimes(1);
    expect(document.getElementById('mp-status')!.textContent).toContain('⛔');
  });

  it('becoming host says so once; a restart reloads after 2.6 s', () => {
    const { net, sock, timers } = setup();
    sock.receive(welcome);
    // c2 is the id the welcome gave this player. RoomNet keeps isHost itself; the session's
    // handler only reads it.
    sock.receive({ type: 'host', id: 'c2' });
    expect(net.isHost).toBe(true);
    sock.serverClose(4001);
    expect(timers.some(([, ms]) => ms === 2600)).toBe(true);
  });

  // No welcome ever arrives, so these losses count as failed attempts to join, not as a dropped
  // game.
  it('an unreachable room clears the connection and names the host', () => {
    const { env, sock, sockets, t } = setup();
    sock.serverClose(1006);
    t.advance(900); sockets[1].serverClose(1006);
    t.advance(900); sockets[2].serverClose(1006);
    expect(env.joinFailed).toHaveBeenCalled();
    expect(document.getElementById('mp-status')!.textContent).toContain('127.0.0.1:4173');
  });
});

describe('the class offer after a join', () => {
  // A guest gets the offer at once; a host, here `you` equal to c1, gets it only when its player
  // state has been applied.
  it.each([
    ['a guest', 'c2', false, true],
    ['a host before its player state was restored', 'c1', false, false],
    ['a host after its player state was restored', 'c1', true, true],
  ])('%s', (_n, you, restored, offered) => {
    const { sock, timers } = setup();
    sock.receive({ ...welcome, you });
    game.state = 'playing';
    currentRun()!.get(PSTATE).applied = restored;
    // The offer was queued while binding but reads isHost and `applied` when it runs, so values
    // set after the welcome count.
    for (const [fn] of timers) fn();
    expect(!!document.getElementById('class-modal')).toBe(offered);
  });
});

describe('menu rules', () => {
  // Spaces, the underscore and the exclamation mark are dropped and letters lowered; a hyphen
  // stays.
  it.each([
    [' Mein Raum_1! ', 'meinraum1'],
    ['ABC-def', 'abc-def'],
  ])('room code %j joins %j', (typed, id) => expect(roomIdOf(typed)).toBe(id));

  // An empty or non-numeric port falls back to 8471. The IP address and localhost get http, the
  // domain name https, and an empty host gives null.
  it.each([
    ['192.168.1.5', '', 'http://192.168.1.5:8471'],
    ['localhost', '9000', 'http://localhost:9000'],
    ['play.example.net', 'x', 'https://play.example.net:8471'],
    ['', '8471', null],
  ])('direct host %j port %j', (host, port, base) => expect(directBase(host, port)).toBe(base));

  // Without a scheme http is added, and trailing slashes are cut.
  it.each([
    ['', ''], [' example.org/// ', 'http://example.org'], ['https://a.b/', 'https://a.b'],
  ])('server %j normalises to %j', (typed, out) => expect(normalizeServer(typed)).toBe(out));

  // Setting a search parameter rewrites the whole query, which is why the bare `test` comes back
  // as `test=`. A file address gives no link.
  it('the invite link keeps the address and sets the room', () => {
    expect(inviteLink('r1', 'https://x.net/play?test')).toBe('https://x.net/play?test=&room=r1');
    expect(inviteLink('r1', 'file:///game/index.html')).toBeNull();
  });

  it('badge and ban texts', () => {
    // The official form wins over the host label, although both flags are true.
    expect(roomBadgeText('talmor-welt', true, true)).toBe('🌐 talmor-welt');
    expect(roomBadgeText('abc', true, false)).toMatch(/: abc · /);
    expect(banText('chat', undefined)).not.toBe(banText('cheat', undefined));
  });
});
