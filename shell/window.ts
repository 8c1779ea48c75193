// The main window: a Chromium-family browser in app mode with its own profile, driven over its
// debugging pipe. The game page gets the bridge; new windows and navigation away are refused.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { ANSWER_FUNCTION, bridgeScript, CallerGate, readCall, runCall } from './bridge.js';
import { Cdp, type CdpEvent } from './cdp.js';
import { openWeb, type Opener } from './open.js';
import type { Handler } from './operations.js';

export const WINDOW_WIDTH = 1440;
export const WINDOW_HEIGHT = 860;
export const WINDOW_BACKGROUND = '#070b1e';
export const WINDOW_TITLE = 'Quorvale';
/** How long a closed window's last bridge calls (its save) may take before the shell ends. */
const CLOSE_WAIT_MS = 8000;

export function browserArgs(profileDir: string, startUrl: string, extra: string[] = []): string[] {
  const args = [
    `--user-data-dir=${profileDir}`,
    '--remote-debugging-pipe',
    `--app=${startUrl}`,
    `--window-size=${WINDOW_WIDTH},${WINDOW_HEIGHT}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // without a usable GPU (virtual machines, remote desktops) the browser falls back to its
    // software renderer instead of giving the page no 3D context; a GPU is still used where there is one
    '--enable-unsafe-swiftshader',
    `--class=${WINDOW_TITLE}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  return [...args, ...extra];
}

/** The screen's work area (without task bars and docks), as the page sees it. */
export interface WorkArea { left: number; top: number; width: number; height: number }

/**
 * The window's place: its own size where the work area holds it, else as much as fits, centred
 * in the work area. A work area that makes no sense leaves the window as it opened (null).
 */
export function fitWindow(area: WorkArea): WorkArea | null {
  const { left, top, width, height } = area;
  if (![left, top, width, height].every(Number.isFinite) || width < 1 || height < 1) return null;
  const w = Math.min(WINDOW_WIDTH, Math.floor(width)), h = Math.min(WINDOW_HEIGHT, Math.floor(height));
  return { left: Math.round(left + (width - w) / 2), top: Math.round(top + (height - h) / 2), width: w, height: h };
}

const WORK_AREA = '({ left: screen.availLeft, top: screen.availTop, width: screen.availWidth, height: screen.availHeight })';

/** Fits the window into the screen's work area; a failure leaves it at its opening size. */
async function fitToScreen(cdp: Cdp, targetId: string, session: string): Promise<void> {
  try {
    const answer = await cdp.send('Runtime.evaluate', { expression: WORK_AREA, returnByValue: true }, session);
    const area = (answer.result as { value?: WorkArea } | undefined)?.value ?? { left: 0, top: 0, width: 0, height: 0 };
    const bounds = fitWindow(area);
    if (!bounds) return;
    const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds });
    console.log(`[Shell] window of ${bounds.width} x ${bounds.height} in a work area of ${area.width} x ${area.height}`);
  } catch (e) {
    console.warn('[Shell] could not fit the window to the screen:', (e as Error).message);
  }
}

/** A game window offers no page translation and no password saving: set in the profile before start. */
export function prepareProfile(profileDir: string): void {
  const dir = join(profileDir, 'Default');
  const file = join(dir, 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const v: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (v && typeof v === 'object') prefs = v as Record<string, unknown>;
  } catch {
    // a new profile
  }
  const section = (k: string) => (prefs[k] && typeof prefs[k] === 'object' ? prefs[k] : (prefs[k] = {})) as Record<string, unknown>;
  section('translate').enabled = false;
  prefs.credentials_enable_service = false;
  try {
    mkdirSync(dir, { recursive: true });
    writeFileSync(file + '.tmp', JSON.stringify(prefs));
    renameSync(file + '.tmp', file);
  } catch (e) {
    console.warn('[Shell] could not prepare the browser profile:', (e as Error).message);
  }
}

/**
 * A new window the page asked for opens in the system browser only when a click or key asked
 * for it: a page script alone (a timer, a frame of other content) never reaches the browser.
 */
export function openOnGesture(p: { url?: unknown; userGesture?: unknown }, open: Opener): boolean {
  if (p.userGesture !== true) {
    console.warn('[Shell] a new window without a click was refused');
    return false;
  }
  return openWeb(p.url, open);
}

/** Shown until the game page loads. */
const START_PAGE = 'data:text/html,' + encodeURIComponent(
  `<!doctype html><title>${WINDOW_TITLE}</title><body style="margin:0;background:${WINDOW_BACKGROUND}"></body>`,
);

export interface WindowOptions {
  browser: string;
  profileDir: string;
  appUrl: string;
  handlers: Map<string, Handler>;
  open: Opener;
  extraArgs?: string[];
  /** Called once when the window has gone (closed, crashed browser). */
  onClosed(): void;
}

export interface MainWindow {
  pid: number | undefined;
  close(): Promise<void>;
}

function waitExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(t);
      resolve(true);
    });
  });
}

/** Resolves once every call has settled (a failure too), or after `ms` at the latest. */
export function settledWithin(calls: Iterable<Promise<unknown>>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((r) => { timer = setTimeout(r, ms); });
  return Promise.race([Promise.allSettled([...calls]).then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

export async function openMainWindow(opts: WindowOptions): Promise<MainWindow> {
  const appOrigin = new URL(opts.appUrl).origin;
  const binding = '__qv' + randomBytes(8).toString('hex');
  const answerKey = '__qva' + randomBytes(8).toString('hex');
  prepareProfile(opts.profileDir);
  const child = spawn(opts.browser, browserArgs(opts.profileDir, START_PAGE, opts.extraArgs), {
    stdio: ['ignore', 'ignore', process.env.QUORVALE_DEBUG === 'browser' ? 'inherit' : 'ignore', 'pipe', 'pipe'],
  });
  const cdp = new Cdp(child.stdio[3] as Writable, child.stdio[4] as Readable);

  // bridge calls still running when the window goes (the page's last save) finish first, within a limit
  const running = new Set<Promise<unknown>>();
  let closedOnce = false;
  const closed = () => {
    if (closedOnce) return;
    closedOnce = true;
    cdp.close();
    void settledWithin(running, CLOSE_WAIT_MS).then(() => opts.onClosed());
  };
  child.once('exit', closed);
  child.once('error', (e) => {
    console.error('[Shell] could not start the browser:', e.message);
    closed();
  });

  const close = async () => {
    cdp.send('Browser.close').catch(() => undefined);
    if (!(await waitExit(child, 5000)) && child.pid) {
      try {
        process.kill(child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      await waitExit(child, 2000);
    }
  };

  let pageId = '';
  let session = '';
  const gate = new CallerGate(appOrigin, '');
  const early: CdpEvent[] = [];

  cdp.onEvent((ev) => {
    if (!session) {
      early.push(ev);
      return;
    }
    handle(ev);
  });

  function handle(ev: CdpEvent): void {
    const p = ev.params;
    if (!ev.sessionId) {
      const info = p.targetInfo as { targetId?: string; type?: string } | undefined;
      if (ev.method === 'Target.targetCreated' && info?.type === 'page' && info.targetId !== pageId) {
        cdp.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
      } else if (ev.method === 'Target.targetDestroyed' && p.targetId === pageId) {
        void close().then(closed);
      } else if (ev.method === 'Target.detachedFromTarget' && p.sessionId === session) {
        void close().then(closed);
      }
      return;
    }
    if (ev.sessionId !== session) return;
    gate.onEvent(ev);
    if (ev.method === 'Fetch.requestPaused') {
      const url = String((p.request as { url?: string }).url);
      let sameOrigin = false;
      try {
        sameOrigin = new URL(url).origin === appOrigin;
      } catch {
        // unparsable: refused
      }
      if (p.frameId === gate.mainFrameId && !sameOrigin) {
        console.warn('[Shell] navigation away from the game refused');
        cdp.send('Fetch.failRequest', { requestId: p.requestId, errorReason: 'Aborted' }, session).catch(() => undefined);
      } else {
        cdp.send('Fetch.continueRequest', { requestId: p.requestId }, session).catch(() => undefined);
      }
    } else if (ev.method === 'Page.windowOpen') {
      openOnGesture(p, opts.open);
    } else if (ev.method === 'Runtime.bindingCalled') {
      const call = readCall(ev, binding, gate);
      if (!call) return;
      if (process.env.QUORVALE_DEBUG) console.log(`[Bridge] ${call.channel}`);
      const run = runCall(call, opts.handlers);
      running.add(run);
      void run.finally(() => running.delete(run));
      void run.then(([ok, value]) => {
        if (!gate.allowed(call.contextId)) return;
        cdp.send('Runtime.callFunctionOn', {
          executionContextId: call.contextId,
          functionDeclaration: ANSWER_FUNCTION,
          arguments: [{ value: answerKey }, { value: call.id }, { value: ok }, { value }],
        }, session).catch(() => undefined);
      });
    } else if (ev.method === 'Inspector.targetCrashed') {
      console.error('[Shell] the game page crashed; reloading');
      cdp.send('Page.reload', {}, session).catch(() => undefined);
    }
  }

  try {
    await cdp.send('Target.setDiscoverTargets', { discover: true });
    const deadline = Date.now() + 20_000;
    while (!pageId) {
      const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
      pageId = targetInfos.find((t) => t.type === 'page')?.targetId ?? '';
      if (pageId) break;
      if (Date.now() > deadline) throw new Error('the browser opened no window');
      await new Promise((r) => setTimeout(r, 100));
    }
    session = String((await cdp.send('Target.attachToTarget', { targetId: pageId, flatten: true })).sessionId);
    for (const ev of early.splice(0)) if (!ev.sessionId) handle(ev);
    const tree = (await cdp.send('Page.getFrameTree', {}, session)) as { frameTree: { frame: { id: string } } };
    gate.mainFrameId = tree.frameTree.frame.id;
    await cdp.send('Page.enable', {}, session);
    await fitToScreen(cdp, pageId, session);
    await cdp.send('Runtime.addBinding', { name: binding }, session);
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: bridgeScript(appOrigin, binding, answerKey) }, session);
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] }, session);
    await cdp.send('Runtime.enable', {}, session);
    await cdp.send('Page.navigate', { url: opts.appUrl }, session);
  } catch (e) {
    await close();
    throw e;
  }
  console.log(`[Shell] window open on ${opts.appUrl}`);
  return { pid: child.pid, close };
}
