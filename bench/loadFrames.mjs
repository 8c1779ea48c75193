// Browser figures of a cold world load: script time per frame while chunks load, and the frame
// that first draws terrain. Runs the production build in Chromium; not a test (no assertions).
// Usage: npx vite build && node bench/loadFrames.mjs [--rd 6] [--fly <seconds> | --walk <seconds>] [--gl] [--json]
// --fly crosses the land in creative mode above the hills; --walk walks it in survival, jumping.
// --gl also times every WebGL call (it costs a little script time itself): with a software
// renderer one call now and then waits for the renderer to catch up, and those frames are counted.
// The preview server listens on QV_E2E_PORT (default 4211).
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const opt = (name, dflt) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : dflt;
};
const rd = opt('--rd', 6);
const flySeconds = opt('--fly', 0);
const walkSeconds = flySeconds > 0 ? 0 : opt('--walk', 0);
const moveSeconds = flySeconds || walkSeconds;
const json = args.includes('--json');
const timeGl = args.includes('--gl');
/** A single WebGL call this long was waiting for the renderer, not working. */
const GL_WAIT_MS = 2;
const port = Number(process.env.QV_E2E_PORT) || 4211;
// this build's release notes count as seen, so they do not lie over the menu
const QV_BUILD = /QV_BUILD = '([^']+)'/.exec(readFileSync('src/game/build.ts', 'utf8'))[1];
const base = `http://127.0.0.1:${port}/`;

const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { stdio: 'ignore' });
const stop = () => server.kill();
process.on('exit', stop);

async function waitServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch { /* not up yet */ }
    await sleep(200);
  }
  throw new Error(`[Bench] no preview server on ${base}`);
}

// In the page: script time per animation frame (frame callbacks, timers, the worker answers and
// the input handlers run since the previous frame), with the game state the frame began in (the
// frame that ends the loading screen counts as loading), the meshed count it left, and whether ▶
// was clicked in it or before it; and the main thread's long tasks (over 50 ms) from ▶ on.
function instrument(timeGl) {
  const frames = [];
  const longTasks = [];
  let acc = 0;
  let glWorst = 0;
  let lastTs = -1;
  let state = '';
  let clicked = false;
  let playingAt = Infinity;
  const timed = (f) => function (...a) {
    const s = performance.now();
    try { return f.apply(this, a); } finally { acc += performance.now() - s; }
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((ts) => {
    if (ts !== lastTs) {
      const g = window.__qv?.game;
      if (lastTs >= 0) frames.push({ ms: acc, glWorst, state, meshed: g?.meshed ?? 0, clicked });
      state = g?.state ?? '';
      if (state === 'playing' && playingAt === Infinity) playingAt = performance.now();
      acc = 0;
      glWorst = 0;
      lastTs = ts;
    }
    timed(cb)(ts);
  });
  const realTimeout = window.setTimeout.bind(window);
  window.setTimeout = (f, ...rest) => realTimeout(typeof f === 'function' ? timed(f) : f, ...rest);
  const Real = window.Worker;
  window.Worker = class extends Real {
    set onmessage(f) { super.onmessage = f && timed(f); }
    get onmessage() { return super.onmessage; }
  };
  // input handlers: the click on ▶ starts the world inside its handler
  const INPUT = new Set(['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'keydown', 'keyup']);
  const wrapped = new WeakMap();
  const add = EventTarget.prototype.addEventListener, remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, f, o) {
    if (!INPUT.has(type) || typeof f !== 'function') return add.call(this, type, f, o);
    if (!wrapped.has(f)) wrapped.set(f, timed(f));
    return add.call(this, type, wrapped.get(f), o);
  };
  EventTarget.prototype.removeEventListener = function (type, f, o) {
    return remove.call(this, type, (typeof f === 'function' && wrapped.get(f)) || f, o);
  };
  add.call(window, 'click', (e) => { if (e.target?.id === 'btn-play') clicked = true; }, true);
  new PerformanceObserver((list) => {
    if (!clicked) return;
    for (const t of list.getEntries()) longTasks.push({ at: t.startTime, ms: t.duration });
  }).observe({ type: 'longtask', buffered: false });
  window.__frames = frames;
  window.__longTasks = () => longTasks.filter((t) => t.at < playingAt).map((t) => t.ms);
  if (!timeGl) return;
  const gl = WebGL2RenderingContext.prototype;
  for (const name of Object.getOwnPropertyNames(gl)) {
    const f = Object.getOwnPropertyDescriptor(gl, name).value;
    if (typeof f !== 'function' || name === 'constructor') continue;
    gl[name] = function (...a) {
      const s = performance.now();
      try { return f.apply(this, a); } finally { glWorst = Math.max(glWorst, performance.now() - s); }
    };
  }
}

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(p * (s.length - 1)))] : 0;
};
const round = (v) => Math.round(v * 10) / 10;

await waitServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run',
    '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ viewport: { width: 960, height: 600 } });
  await page.addInitScript(instrument, timeGl);
  await page.goto(base + '?test&fullframes');
  await page.evaluate(({ r, build }) => {
    localStorage.setItem('qv-lang-set', '1');
    localStorage.setItem('qv_seenbuild', build);
    localStorage.setItem('qv-settings', JSON.stringify({ rd: r }));
  }, { r: rd, build: QV_BUILD });
  await page.reload();
  await page.click('#btn-new');
  await page.fill('#wname', 'Figures');
  await page.fill('#seed', '42');
  await page.evaluate((r) => {
    const slider = document.getElementById('rd');
    slider.value = String(r);
    slider.dispatchEvent(new Event('input'));
  }, rd);
  if (flySeconds > 0) await page.selectOption('#mode', 'creative');
  await page.click('#btn-play');
  await page.waitForFunction(() => window.__qv.game.state === 'playing', null, { timeout: 120_000 });
  await sleep(3000);
  let moved = 0;
  if (moveSeconds > 0) {
    // the movement keys act only under pointer capture, which a click on the game view takes
    const captured = () => page.evaluate(() => !!document.pointerLockElement);
    for (let i = 0; i < 25 && !(await captured()); i++) {
      await page.mouse.click(480, 300);
      await sleep(200);
    }
    if (!(await captured())) console.error('[Bench] no pointer capture: the player stays put');
    if (flySeconds > 0) {
      // up over the hills first, so the flight is not stopped at the first slope
      await page.keyboard.down('Space');
      await sleep(1500);
      await page.keyboard.up('Space');
    }
    const from = await page.evaluate(() => window.__qv.game.pos);
    await page.keyboard.down('KeyW');
    // a walker keeps jumping, so a step does not stop it
    if (walkSeconds > 0) await page.keyboard.down('Space');
    await sleep(moveSeconds * 1000);
    await page.keyboard.up('KeyW');
    if (walkSeconds > 0) await page.keyboard.up('Space');
    const to = await page.evaluate(() => window.__qv.game.pos);
    moved = Math.round(Math.hypot(to.x - from.x, to.z - from.z));
  }
  const frames = await page.evaluate(() => window.__frames);
  const longTasks = await page.evaluate(() => window.__longTasks());
  // from the frame the click fell in to the first frame of play
  const startFrames = frames.slice(frames.findIndex((f) => f.clicked), frames.findIndex((f) => f.state === 'playing')).map((f) => f.ms);
  const loading = frames.filter((f) => f.state === 'loading').map((f) => f.ms);
  const playingFrames = frames.filter((f) => f.state === 'playing');
  const playing = playingFrames.map((f) => f.ms);
  const firstMesh = frames.find((f) => f.meshed > 0);
  const firstPlaying = playing.slice(0, 3);
  const figures = {
    rd,
    move: flySeconds > 0 ? 'fly' : walkSeconds > 0 ? 'walk' : 'none',
    movedBlocks: moved,
    clickFrameMs: round(startFrames[0] ?? 0),
    startMaxMs: round(Math.max(0, ...startFrames)),
    startFramesOver50Ms: startFrames.filter((ms) => ms > 50).length,
    startLongTasks: longTasks.length,
    startLongestTaskMs: round(Math.max(0, ...longTasks)),
    loadingFrames: loading.length,
    loadingFramesOver12Ms: loading.filter((ms) => ms > 12).length,
    loadingP95Ms: round(pct(loading, 0.95)),
    loadingMaxMs: round(Math.max(0, ...loading)),
    firstMeshFrameMs: round(firstMesh?.ms ?? 0),
    firstPlayingFrameMs: round(Math.max(0, ...firstPlaying)),
    playingFrames: playing.length,
    playingP95Ms: round(pct(playing, 0.95)),
    playingMaxMs: round(Math.max(0, ...playing)),
    playingFramesOver12Ms: playing.filter((ms) => ms > 12).length,
    ...(timeGl ? { playingFramesOver12MsGlWait: playingFrames.filter((f) => f.ms > 12 && f.glWorst > GL_WAIT_MS).length } : {}),
  };
  if (json) console.log(JSON.stringify(figures));
  else for (const [k, v] of Object.entries(figures)) console.log(`  ${k.padEnd(22)} ${String(v).padStart(8)}`);
} finally {
  await browser.close();
  stop();
}
