// The room connection: one WebSocket per room, JSON frames both ways. It introduces the player
// with `join`, tracks the `welcome` and the host, hands every frame to one handler per type,
// reconnects after losses and gives up cleanly. Sends are fire-and-forget: nothing is queued
// while the socket is not open.
import type { Net, OwnMove, RoomMessage } from './types';
import type { KeyValueStore } from '../platform/store';

/** The part of a WebSocket the connection uses (a fake one in tests). */
export interface RoomSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

const CONNECTING = 0;
const OPEN = 1;

export interface Timers {
  set(f: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface NetEnv {
  openSocket(url: string): RoomSocket;
  timers: Timers;
  /** The per-run store (the player id survives a reload, not a second window). */
  runStore: KeyValueStore;
  random: () => number;
  now: () => number;
  /** The front end's own address. */
  page: { protocol: string; host: string; pathname: string };
  /** The configured server base (empty: the page's origin). */
  serverBase: () => string;
  /** The session id that `base` issued, or empty. */
  sidFor: (base: string) => string;
  log: (...args: unknown[]) => void;
}

export const CONNECT_WATCHDOG_MS = 7000;
/** An open socket that brings no `welcome` within this time counts as a failed attempt. */
export const WELCOME_TIMEOUT_MS = 6000;
export const RETRY_BEFORE_WELCOME_MS = 900;
export const MAX_FAILS_BEFORE_WELCOME = 3;
export const BACKOFF_START_MS = 500;
export const BACKOFF_MAX_MS = 8000;
const BACKOFF_GROWTH = 1.7;
export const RESTART_CODES: ReadonlySet<number> = new Set([4001, 4002]);
/** The server put the player out (a kick or a ban): no reconnect; its `kicked` or `banned` tells the player. */
export const CLOSE_PUT_OUT = 4003;
/** A frame larger than this is not parsed (the biggest `welcome` of a built-up room is far below). */
export const MAX_FRAME_CHARS = 32 * 1024 * 1024;

export type NetHandler = (msg: RoomMessage) => void;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/** "p", eight base-36 digits of a random number, then the time in base 36. */
export function makePlayerId(random: () => number, now: number): string {
  return 'p' + random().toString(36).slice(2, 10) + now.toString(36);
}

/** A socket address (scheme, host with port, path), without the session query. */
export function socketBase(base: string | null, page: NetEnv['page']): { scheme: string; host: string; path: string } {
  if (base) {
    const u = new URL(base);
    return { scheme: u.protocol === 'https:' ? 'wss:' : 'ws:', host: u.host, path: u.pathname.replace(/\/$/, '').replace(/\/play$/, '') };
  }
  const path = page.pathname.replace(/\/$/, '').replace(/\/index\.html$/, '').replace(/\/play$/, '');
  return { scheme: page.protocol === 'https:' ? 'wss:' : 'ws:', host: page.host, path };
}

export class RoomNet implements Net {
  ws: RoomSocket | null = null;
  connected = false;
  joined = false;
  applying = false;
  readonly handlers = new Map<string, NetHandler>();
  /** Messages without a handler of their own (the room's world handlers). */
  fallback: NetHandler | null = null;
  roomId = '';
  playerId = '';
  name = 'Spieler';
  isHost = false;
  you = '';
  hostId = '';
  /** Base of a direct connection, used instead of the configured server. */
  baseOverride: string | null = null;
  _pendingBase: string | null = null;
  _joinExtras: Record<string, unknown> = {};
  _backoff = BACKOFF_START_MS;
  _closedByUs = false;
  _everJoined = false;
  _failCount = 0;
  gotWelcome = false;
  private welcomeTimer: unknown = null;
  private watchdog: unknown = null;
  private retryTimer: unknown = null;

  constructor(private readonly env: NetEnv) {}

  /** Which frames are taken at all; the game drops players' messages posing as the server's. */
  accept: (msg: RoomMessage) => boolean = () => true;

  /** The welcome as the game can use it (bad entries left out), or null: the attempt failed. */
  checkWelcome: (msg: RoomMessage) => RoomMessage | null = (msg) => msg;

  on(type: string, handler: NetHandler): void {
    this.handlers.set(type, handler);
  }

  emit(type: string, msg: RoomMessage): void {
    const h = this.handlers.get(type) ?? this.fallback;
    h?.(msg);
  }

  /** The server the socket goes to: the direct base, else the configured one. */
  private base(): string {
    return this.baseOverride ?? this.env.serverBase();
  }

  /**
   * The socket address. The session id rides along only to the server that issued it, never to
   * a direct connection, and only over TLS or to this machine.
   */
  wsUrl(roomId: string): string {
    const base = this.base();
    const { scheme, host, path } = socketBase(base || null, this.env.page);
    let url = scheme + '//' + host + path + '/ws/' + encodeURIComponent(roomId);
    const sid = this.baseOverride === null ? this.env.sidFor(base) : '';
    if (sid && (scheme === 'wss:' || LOOPBACK.test(host))) url += '?sid=' + encodeURIComponent(sid);
    return url;
  }

  connect(roomId: string, name: string, joinExtras: Record<string, unknown> = {}): void {
    this.baseOverride = this._pendingBase;
    this._pendingBase = null;
    this.roomId = roomId;
    this.name = name || 'Spieler';
    this._joinExtras = { ...joinExtras };
    this._closedByUs = false;
    this._everJoined = false;
    this._failCount = 0;
    let pid = this.env.runStore.get('pm-pid');
    if (!pid) {
      pid = makePlayerId(this.env.random, this.env.now());
      this.env.runStore.set('pm-pid', pid);
    }
    this.playerId = pid;
    this.attempt();
  }

  disconnect(): void {
    this._closedByUs = true;
    this.joined = false;
    this.stopTimers();
    const ws = this.ws;
    this.ws = null;
    try {
      ws?.close();
    } catch { /* a socket that cannot close is gone anyway */ }
  }

  send(msg: RoomMessage): void {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN) return;
    try {
      ws.send(JSON.stringify(msg));
    } catch { /* dropped, like any send while the room is away */ }
  }

  private stopTimers(): void {
    const t = this.env.timers;
    for (const h of [this.watchdog, this.welcomeTimer, this.retryTimer]) if (h !== null) t.clear(h);
    this.watchdog = this.welcomeTimer = this.retryTimer = null;
  }

  private attempt(): void {
    this.retryTimer = null;
    if (this._closedByUs) return;
    let ws: RoomSocket;
    try {
      ws = this.env.openSocket(this.wsUrl(this.roomId));
    } catch (e) {
      this.emit('neterror', { type: 'neterror', message: String((e as Error)?.message ?? e) });
      return;
    }
    this.ws = ws;
    const t = this.env.timers;
    if (this.watchdog !== null) t.clear(this.watchdog);
    this.watchdog = t.set(() => {
      this.watchdog = null;
      if (ws.readyState === CONNECTING) ws.close();
    }, CONNECT_WATCHDOG_MS);
    let welcomed = false;
    ws.onopen = () => {
      if (this.ws !== ws) return;
      this.connected = true;
      this._backoff = BACKOFF_START_MS;
      this.send({ type: 'join', playerId: this.playerId, name: this.name, ...this._joinExtras });
      this.env.log('[Net] joining room', this.roomId);
      if (this.welcomeTimer !== null) t.clear(this.welcomeTimer);
      this.welcomeTimer = t.set(() => {
        this.welcomeTimer = null;
        if (this.ws !== ws || welcomed) return;
        this.env.log('[Net] the server does not answer; trying again');
        ws.close();
      }, WELCOME_TIMEOUT_MS);
    };
    ws.onmessage = (ev) => {
      if (this.ws !== ws) return;
      const frame = parseFrame(ev.data);
      if (!frame || !this.accept(frame)) return;
      const msg = frame.type === 'welcome' ? this.checkWelcome(frame) : frame;
      if (!msg) {
        // never joined on a welcome the game cannot start from: the attempt fails and is retried
        this.env.log('[Net] the room\'s welcome does not fit; trying again');
        ws.close();
        return;
      }
      if (msg.type === 'welcome') {
        if (typeof msg.you !== 'string' || typeof msg.host !== 'string') return;
        welcomed = true;
        if (typeof msg.name === 'string' && msg.name) this.name = msg.name;
        this.gotWelcome = this.joined = this._everJoined = true;
        this.you = msg.you;
        this.hostId = msg.host;
        this.isHost = msg.host === msg.you;
      } else if (msg.type === 'host') {
        if (typeof msg.id !== 'string') return;
        this.hostId = msg.id;
        this.isHost = msg.id === this.you;
      }
      this.emit(msg.type, msg);
    };
    ws.onerror = () => { /* the close event follows */ };
    ws.onclose = (ev) => {
      if (this.ws !== ws && this.ws !== null) return;
      const ours = this.ws === null;
      this.ws = null;
      this.stopTimers();
      this.connected = false;
      this.joined = false;
      if (ev.code === CLOSE_PUT_OUT) {
        this._closedByUs = true;
        return;
      }
      if (RESTART_CODES.has(ev.code) && !ours) {
        this._closedByUs = true;
        this.emit('serverrestart', { type: 'serverrestart', code: ev.code });
        return;
      }
      if (!this._everJoined) {
        if (this._closedByUs) return;
        this._failCount++;
        if (this._failCount >= MAX_FAILS_BEFORE_WELCOME) {
          this._closedByUs = true;
          this.emit('netfail', { type: 'netfail', target: this.wsUrl(this.roomId) });
          return;
        }
        this.retryTimer = t.set(() => this.attempt(), RETRY_BEFORE_WELCOME_MS);
        return;
      }
      this.emit('netdown', { type: 'netdown' });
      if (this._closedByUs) return;
      this.retryTimer = t.set(() => this.attempt(), this._backoff);
      this._backoff = Math.min(this._backoff * BACKOFF_GROWTH, BACKOFF_MAX_MS);
    };
  }

  /** Position and look rounded to 2 decimals; the other fields as they are. */
  sendMove(m: OwnMove): void {
    this.send({ ...m, type: 'move', x: r2(m.x), y: r2(m.y), z: r2(m.z), yaw: r2(m.yaw), pitch: r2(m.pitch) });
  }

  sendSet(x: number, y: number, z: number, id: number, data?: number, dim = 0): void {
    this.send({ type: 'set', dim, x, y, z, id, data });
  }

  sendData(x: number, y: number, z: number, v: number, dim = 0): void {
    this.send({ type: 'data', dim, x, y, z, v });
  }

  sendBent(k: string, ent: unknown, dim = 0): void {
    this.send({ type: 'bent', dim, k, ent: ent ?? null });
  }

  sendEnts(list: unknown[], dim = 0): void {
    this.send({ type: 'ent', dim, list });
  }

  sendDim(dim: number): void {
    this.send({ type: 'dim', dim });
  }

  sendUse(x: number, y: number, z: number, kind: 'door' | 'lever' | 'button'): void {
    this.send({ type: 'use', x, y, z, kind });
  }

  sendGivep(target: string, id: number | undefined, count: number | undefined, xp: number | undefined): void {
    this.send({ type: 'givep', target, id, count, xp });
  }

  sendChat(text: string): void {
    this.send({ type: 'chat', text });
  }
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/** One frame as a message: a JSON object with a text `type`, else nothing. */
export function parseFrame(data: unknown): RoomMessage | null {
  if (typeof data !== 'string' || data.length > MAX_FRAME_CHARS) return null;
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const type = (v as { type?: unknown }).type;
  return typeof type === 'string' && type.length <= 32 ? (v as RoomMessage) : null;
}
