/*
 * Drives the room connection through its whole life without a network or a real clock. Each test
 * builds a connection over a fake environment, then plays the server by opening, feeding and
 * closing its sockets, and moves time by hand, so waits of a minute pass at once. Results are read
 * from three places: the frames a socket was sent, the messages that reached the handlers, and the
 * number of sockets made, where one more means a new attempt. Order matters: a socket must be
 * opened before it takes sends, and the welcome decides which retry rules apply to a later loss.
 */
import { describe, expect, it } from 'vitest';
import { RoomNet, makePlayerId } from './net';
import { fakeNetEnv } from './testSocket';
import type { RoomMessage } from './types';

/**
 * Records the listed message types in order of arrival. Any other type is dropped, because no
 * fallback handler is set, so a type missing here can't show up in `seen`.
 */
function setup(over: Parameters<typeof fakeNetEnv>[0] = {}) {
  const f = fakeNetEnv(over);
  const net = new RoomNet(f.env);
  const seen: RoomMessage[] = [];
  for (const t of ['welcome', 'host', 'netdown', 'netfail', 'neterror', 'serverrestart', 'chat']) net.on(t, (m) => seen.push(m));
  return { ...f, net, seen, types: () => seen.map((m) => m.type) };
}

/**
 * Equal `you` and `host` make this client the host. Both must be strings, or the frame is ignored
 * and the room never counts as joined.
 */
const welcome = { type: 'welcome', you: 'a', host: 'a', seed: 5 };

describe('socket address', () => {
  // A given base decides scheme and path, and the page counts only when the base is empty. In the
  // first row "/play/" loses its slash, then "/play", which leaves just "/ws/" before the encoded
  // room id.
  it.each([
    ['https://play.example.net/play/', { protocol: 'http:', host: 'x', pathname: '/' }, 'wss://play.example.net/ws/r%201'],
    ['http://10.0.0.2:8471', { protocol: 'https:', host: 'x', pathname: '/' }, 'ws://10.0.0.2:8471/ws/r%201'],
    ['', { protocol: 'https:', host: 'site.net:8443', pathname: '/game/index.html' }, 'wss://site.net:8443/game/ws/r%201'],
    ['', { protocol: 'http:', host: '127.0.0.1:4173', pathname: '/play' }, 'ws://127.0.0.1:4173/ws/r%201'],
  ])('base %j on page %j', (base, page, url) => {
    const { net } = setup({ serverBase: () => base, page });
    expect(net.wsUrl('r 1')).toBe(url);
  });

  it.each([
    ['the issuing TLS server', 'https://play.example.net', null, 'wss://play.example.net/ws/w?sid=s%3D1'],
    ['plain HTTP off this machine', 'http://play.example.net', null, 'ws://play.example.net/ws/w'],
    ['plain HTTP on loopback', 'http://127.0.0.1:9000', null, 'ws://127.0.0.1:9000/ws/w?sid=s%3D1'],
    ['a direct connection', 'https://play.example.net', 'https://play.example.net', 'wss://play.example.net/ws/w'],
  ])('the session id goes to %s only when allowed', (_n, base, direct, url) => {
    // The id is on offer for the base in each row, so only the direct-connection and
    // TLS-or-loopback checks can hold it back.
    const { net } = setup({ serverBase: () => base, sidFor: (b) => (b === base ? 's=1' : '') });
    // Set by hand because `connect`, which normally fills it from `_pendingBase`, is not called
    // here.
    net.baseOverride = direct;
    expect(net.wsUrl('w')).toBe(url);
  });

  it('a listed third-party server never gets the session id', () => {
    const { net } = setup({ serverBase: () => 'https://play.example.net', sidFor: (b) => (b === 'https://play.example.net' ? 's' : '') });
    net._pendingBase = 'https://other.example.org';
    net.connect('w', 'Bo');
    expect(net.ws && (net.ws as unknown as { url: string }).url).toBe('wss://other.example.org/ws/w');
  });
});

describe('connection', () => {
  it('joins with the kept player id and marks the host from welcome and host', () => {
    const { net, sockets, seen, env } = setup();
    env.runStore.set('pm-pid', 'pkept');
    net.connect('w', '', { seed: 3, dim: 0 });
    // Dropped, as the socket is still connecting; the join must be the first and only frame.
    net.send({ type: 'chat', text: 'early' });
    sockets[0].open();
    expect(sockets[0].sent).toEqual([{ type: 'join', playerId: 'pkept', name: 'Spieler', seed: 3, dim: 0 }]);
    sockets[0].receive({ ...welcome, you: 'b', host: 'a' });
    expect([net.joined, net.isHost, net.hostId]).toEqual([true, false, 'a']);
    let hostSeen = false;
    // Replaces the recorder for `host`, since a type has one handler, so `seen` ends with the
    // welcome alone. It also proves that `isHost` is updated before the handler runs.
    net.on('host', () => { hostSeen = net.isHost; });
    sockets[0].receive({ type: 'host', id: 'b' });
    expect(hostSeen).toBe(true);
    sockets[0].receive('not json');
    sockets[0].receive({ type: 'nobody' });
    expect(seen.map((m) => m.type)).toEqual(['welcome']);
  });

  it.each([
    // 0.123456789 is 0.4fzzzxjylrx in base 36; 1767225600000 is mjuohs00
    [0.123456789, 1767225600000, 'p4fzzzxjymjuohs00'],
    [0.987654321, 1767225600000, 'pzk00000ymjuohs00'],
    // a random number with fewer digits gives only those
    [0.5, 36 ** 3, 'pi1000'],
  ])('makes a player id of the documented form from %s at %i', (r, now, id) => {
    expect(makePlayerId(() => r, now)).toBe(id);
  });

  // Attempts start at 0, 7900 and 15800 ms: 7000 for the watchdog plus 900 until the retry. The
  // third is cut at 22800, which is exactly the sum of the advances.
  it('three failed attempts before any welcome end in netfail, each cut by the watchdog', () => {
    const { net, sockets, timers, types } = setup();
    net.connect('w', 'Bo');
    timers.advance(7000);
    expect(sockets).toHaveLength(1);
    timers.advance(900);
    expect(sockets).toHaveLength(2);
    timers.advance(7900 + 7000);
    expect(sockets).toHaveLength(3);
    expect(types()).toEqual(['netfail']);
    timers.advance(60000);
    expect(sockets).toHaveLength(3);
  });

  // The watchdog can't catch this case, as it only closes a socket that is still connecting.
  it('an open socket without a welcome within its time-out counts as a failed attempt', () => {
    const { net, sockets, timers, logs } = setup();
    net.connect('w', 'Bo');
    sockets[0].open();
    timers.advance(5999);
    expect(sockets[0].readyState).toBe(1);
    timers.advance(1);
    expect(sockets[0].readyState).toBe(3);
    expect(logs.length).toBeGreaterThan(1);
    timers.advance(900);
    expect(sockets).toHaveLength(2);
  });

  it('after a welcome, losses raise netdown and retry with a growing backoff capped at 8 s', () => {
    const { net, sockets, timers, types } = setup();
    net.connect('w', 'Bo');
    sockets[0].open();
    sockets[0].receive(welcome);
    sockets[0].serverClose(1006);
    expect(net.joined).toBe(false);
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      const n = sockets.length;
      let waited = 0;
      // Half-millisecond steps, because the growth by 1.7 gives fractions: 1445 becomes 2456.5,
      // then 4176.05. After 7099.285 the next value would pass 12000 and is capped at 8000.
      while (sockets.length === n) { timers.advance(0.5); waited += 0.5; }
      waits.push(waited);
      // Closed without ever opening, so the backoff keeps growing; only an opened socket resets
      // it.
      sockets[sockets.length - 1].serverClose(1006);
    }
    expect(waits.map(Math.ceil)).toEqual([500, 850, 1445, 2457, 4177, 7100, 8000, 8000]);
    // The first loss plus the eight in the loop.
    expect(types().filter((t) => t === 'netdown')).toHaveLength(9);
    // an attempt that opens resets the backoff
    timers.advance(8000);
    sockets[sockets.length - 1].open();
    expect(net._backoff).toBe(500);
  });

  it('sends while a lost room waits to reconnect are dropped, not queued for the next socket', () => {
    const { net, sockets, timers } = setup();
    net.connect('w', 'Bo');
    sockets[0].open();
    sockets[0].receive(welcome);
    sockets[0].serverClose(1006);
    net.send({ type: 'chat', text: 'lost' });
    // Stops as soon as the second socket exists but is not yet open, so both the wait and the
    // connecting phase are covered.
    while (sockets.length === 1) timers.advance(50);
    net.send({ type: 'chat', text: 'still lost' });
    sockets[1].open();
    sockets[1].receive(welcome);
    expect(sockets.flatMap((s) => s.sent).filter((m) => m.type === 'chat')).toEqual([]);
  });

  it.each([[4001], [4002]])('close code %i raises serverrestart and never reconnects', (code) => {
    const { net, sockets, timers, types } = setup();
    net.connect('w', 'Bo');
    sockets[0].open();
    sockets[0].receive(welcome);
    sockets[0].serverClose(code);
    timers.advance(60000);
    expect(sockets).toHaveLength(1);
    expect(types()).toEqual(['welcome', 'serverrestart']);
  });

  // Code 4003 is checked before the joined state. Otherwise a player refused at the join would be
  // retried after 900 ms.
  it.each([['after the welcome', true], ['at the join', false]])('a player put out %s is not reconnected', (_when, welcomed) => {
    const { net, sockets, timers } = setup();
    net.connect('w', 'Bo');
    sockets[0].open();
    if (welcomed) sockets[0].receive(welcome);
    sockets[0].serverClose(4003);
    timers.advance(60000);
    expect(sockets).toHaveLength(1);
  });

  // `disconnect` clears the socket before closing it, and the close handler still accepts that
  // state, which is how the single `netdown` gets out.
  it('disconnect ends it for good: netdown once, no retry, sends dropped', () => {
    const { net, sockets, timers, types } = setup();
    net.connect('w', 'Bo');
    sockets[0].open();
    sockets[0].receive(welcome);
    net.disconnect();
    net.send({ type: 'chat', text: 'x' });
    timers.advance(60000);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].sent.map((m) => m.type)).toEqual(['join']);
    expect(types()).toEqual(['welcome', 'netdown']);
  });

  it('a socket that cannot be made raises neterror and stops', () => {
    const { net, types, timers } = setup({ openSocket: () => { throw new Error('bad url'); } });
    net.connect('w', 'Bo');
    timers.advance(60000);
    expect(types()).toEqual(['neterror']);
  });

  it('rounds move positions to two decimals', () => {
    const { net, sockets } = setup();
    net.connect('w', 'Bo');
    sockets[0].open();
    net.sendMove({
      x: 1.23456, y: 2, z: -3.333, yaw: 0.129, pitch: 0,
      held: 0, arm: { c: [0, 0, 0, 0], m: [null, null, null, null] }, hp: 20, cls: '', gs: 0, tl: 0, gt: '', ct: '', fx: '', lvl: 1, mt: '', oh: 0,
    });
    // Index 1, because opening the socket already sent the join. A move needs only an open socket,
    // not a welcome.
    expect(sockets[0].sent[1]).toMatchObject({ type: 'move', x: 1.23, y: 2, z: -3.33, yaw: 0.13 });
  });
});
