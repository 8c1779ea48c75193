// JSON over HTTP against the game server. The session id travels only to the server that issued
// it and is never logged; every failure becomes the empty answer, so callers fall back offline.

export interface ServerSession {
  /** Server base address; empty means the page's own origin. */
  sarnServer: string;
  /** Session id, empty without a login. */
  sarnSid: string;
  /** The base that issued `sarnSid`; null when there is no session. */
  sidServer: string | null;
  sarnVersion: string;
}

// process-wide: the login session is the page's, not a world's
export const session: ServerSession = { sarnServer: '', sarnSid: '', sidServer: null, sarnVersion: '' };

export function resetSession(): void {
  Object.assign(session, { sarnServer: '', sarnSid: '', sidServer: null, sarnVersion: '' });
}

/** Records a session id together with the server that gave it out. */
export function setSid(sid: string, issuer: string): void {
  session.sarnSid = sid;
  session.sidServer = sid ? normBase(issuer) : null;
}

function pageOrigin(): string {
  try {
    const loc = (globalThis as { location?: Location }).location;
    return loc && /^https?:$/.test(loc.protocol) ? loc.origin : '';
  } catch {
    return '';
  }
}

/** One spelling per server: no trailing slash, the page's origin written as empty. */
export function normBase(base: string): string {
  const b = (base || '').trim().replace(/\/+$/, '');
  return b === pageOrigin() ? '' : b;
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Whether a session id may cross to `base`: https, or plain http only on this machine. */
function privateLine(base: string): boolean {
  let addr: URL;
  try {
    const loc = (globalThis as { location?: Location }).location;
    if (!base && !loc) return true;
    addr = new URL(base || loc!.href);
  } catch {
    return false;
  }
  return addr.protocol === 'https:' || (addr.protocol === 'http:' && LOOPBACK.test(addr.hostname));
}

/** The session id for requests to `base`, or empty when `base` did not issue it or the line is open. */
export function sidFor(base: string): string {
  if (!session.sarnSid || session.sidServer === null) return '';
  const b = normBase(base);
  return b === session.sidServer && privateLine(b) ? session.sarnSid : '';
}

/** Full address of `path` on `base`, with "sid=" when that server issued the session. */
export function apiUrl(path: string, base: string = session.sarnServer): string {
  const url = normBase(base) + path;
  const sid = sidFor(base);
  if (!sid) return url;
  return url + (url.includes('?') ? '&' : '?') + 'sid=' + encodeURIComponent(sid);
}

/** Hides session ids in anything that may reach a log line. */
export function redact(text: unknown): string {
  // the whole value, whatever it holds: an id may carry quotes, which stay unencoded in a URL
  return String(text).replace(/([?&]sid=)[^&#\s]*/g, '$1***');
}

export interface FetchResult<T> {
  ok: boolean;
  status: number;
  data: T | null;
  error?: string;
}

export interface RequestOptions {
  base?: string;
  body?: unknown;
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Sends no session id even to the server that issued it. */
  noSid?: boolean;
}

type FetchFn = typeof fetch;
// process-wide: the page's fetch, a seam for tests
let fetchImpl: FetchFn | null = null;

/** Tests hand in their own fetch; null restores the global one. */
export function setFetch(f: FetchFn | null): void {
  fetchImpl = f;
}

const DEFAULT_TIMEOUT_MS = 10000;

/** Sends one request; never throws. `status` is 0 when no answer arrived. */
export async function request<T = unknown>(method: string, path: string, opts: RequestOptions = {}): Promise<FetchResult<T>> {
  const base = opts.base ?? session.sarnServer;
  const url = opts.noSid ? normBase(base) + path : apiUrl(path, base);
  const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = setTimeout(() => ctrl?.abort(), opts.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const headers: Record<string, string> = { ...opts.headers };
    let body: string | undefined;
    if (opts.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await (fetchImpl ?? fetch)(url, { method, headers, body, signal: ctrl?.signal, credentials: 'same-origin' });
    const text = await res.text();
    let data: T | null = null;
    if (text) {
      try { data = JSON.parse(text) as T; } catch { data = null; }
    }
    return { ok: res.ok, status: res.status, data };
  } catch (e) {
    const error = (e as Error)?.name === 'AbortError' ? 'timeout' : redact((e as Error)?.message ?? e);
    console.warn('[Net]', method, redact(url), 'failed:', error);
    return { ok: false, status: 0, data: null, error };
  } finally {
    clearTimeout(timer);
  }
}

/** A request sent while the page unloads (no answer is read); false when the browser refused it. */
export function beacon(path: string, body: string, base: string = session.sarnServer): boolean {
  try {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    return !!nav?.sendBeacon?.(apiUrl(path, base), new Blob([body], { type: 'application/json' }));
  } catch {
    return false;
  }
}

/** The answer's JSON object, or the empty answer {} on any failure. */
async function answer<T>(method: string, path: string, opts: RequestOptions): Promise<Partial<T>> {
  const r = await request<T>(method, path, opts);
  return r.ok && r.data && typeof r.data === 'object' ? r.data : {};
}

export function apiGet<T = Record<string, unknown>>(path: string, opts: RequestOptions = {}): Promise<Partial<T>> {
  return answer<T>('GET', path, opts);
}

export function apiPost<T = Record<string, unknown>>(path: string, body: unknown, opts: RequestOptions = {}): Promise<Partial<T>> {
  return answer<T>('POST', path, { ...opts, body });
}
