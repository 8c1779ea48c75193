// A world created in the desktop window through the menu ends up as a file in the data folder.
// The shell's browser is driven over its debugging pipe, so Playwright cannot reach it: the test
// clicks and types into the real window with xdotool. The buttons' places come from the same
// build laid out by Playwright's own page at the window's size.
import { test, expect, type Page } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { dbg } from './helpers';
import { readXwd, writePng } from './shell.screen';

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const PORT = 47672;
const WIDTH = 1440;
const HEIGHT = 860;
const WORLD = 'Fensterwelt';
const hasTools = (() => {
  try {
    execFileSync('which', ['Xvfb', 'chromium', 'xdotool']);
    return true;
  } catch {
    return false;
  }
})();

type Point = { x: number; y: number };
/** A place on the game view that no menu puts a control on. */
const EMPTY: Point = { x: 60, y: 60 };

function stop(child: ChildProcess | undefined, graceMs: number): Promise<void> {
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const hard = setTimeout(() => {
      try {
        process.kill(child.pid!, 'SIGKILL');
      } catch {
        // gone
      }
    }, graceMs);
    child.once('exit', () => {
      clearTimeout(hard);
      done();
    });
    try {
      process.kill(child.pid!, 'SIGTERM');
    } catch {
      done();
    }
  });
}

async function centre(page: Page, sel: string): Promise<Point> {
  const box = await page.locator(sel).boundingBox();
  expect(box, `${sel} is on screen`).not.toBeNull();
  return { x: Math.round(box!.x + box!.width / 2), y: Math.round(box!.y + box!.height / 2) };
}

/** Walks the same menus in a page of the window's size and notes where each control sits. */
async function layOut(page: Page) {
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  await page.goto('/?test');
  await expect(page.locator('#lang-modal')).toBeVisible();
  const langDe = await centre(page, '#lang-de');
  await page.click('#lang-de');
  const btnNew = await centre(page, '#btn-new');
  await page.click('#btn-new');
  const wname = await centre(page, '#wname');
  const seed = await centre(page, '#seed');
  const btnPlay = await centre(page, '#btn-play');
  await page.fill('#wname', WORLD);
  await page.fill('#seed', '42');
  await page.click('#btn-play');
  await expect.poll(async () => (await dbg<{ state: string }>(page, 'game')).state, { timeout: 90_000 }).toBe('playing');
  // as in the window below: capture the pointer on the game view, then Escape releases it into the pause menu
  await expect(async () => {
    await page.mouse.click(EMPTY.x, EMPTY.y);
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await expect(page.locator('#menu-pause')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  const btnQuit = await centre(page, '#btn-quit');
  return { langDe, btnNew, wname, seed, btnPlay, btnQuit };
}

test.describe('desktop shell world file', () => {
  test.skip(!hasTools, 'needs Xvfb, Chromium and xdotool');
  test.setTimeout(300_000);

  let xvfb: ChildProcess | undefined;
  let shell: ChildProcess | undefined;
  let work = '';

  test.beforeAll(() => {
    expect(existsSync(join(repo, 'dist', 'index.html')), 'the front end is built (vite build)').toBe(true);
    execFileSync(join(repo, 'node_modules', '.bin', 'tsc'), ['-p', join(repo, 'shell', 'tsconfig.json')], { stdio: 'inherit' });
  });

  test.afterAll(async () => {
    await stop(shell, 10_000);
    await stop(xvfb, 5_000);
    if (work) rmSync(work, { recursive: true, force: true });
  });

  test('a world made through the window menu is saved as a .sarnworld file', async ({ page }) => {
    work = mkdtempSync(join(tmpdir(), 'qv-shell-world-'));
    const dataDir = join(work, 'data');
    const fb = join(work, 'fb');
    mkdirSync(fb);
    xvfb = spawn('Xvfb', ['-screen', '0', '1600x1000x24', '-fbdir', fb, '-nolisten', 'tcp', '-displayfd', '3'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    const display = await new Promise<string>((ok, fail) => {
      let out = '';
      const t = setTimeout(() => fail(new Error('Xvfb did not start')), 20_000);
      (xvfb!.stdio[3] as Readable).on('data', (c: Buffer) => {
        out += c.toString();
        if (out.includes('\n')) {
          clearTimeout(t);
          ok(':' + out.trim());
        }
      });
    });

    let log = '';
    shell = spawn(process.execPath, [join(repo, 'shell', 'build', 'main.js')], {
      cwd: repo,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        DISPLAY: display,
        QUORVALE_DATA_DIR: dataDir,
        QUORVALE_PORT: String(PORT),
        QUORVALE_DEBUG: '1',
        QUORVALE_BROWSER_ARGS: '--use-angle=swiftshader --enable-unsafe-swiftshader',
        QUORVALE_SERVER: 'http://127.0.0.1:9',
        QUORVALE_UPDATE_BASE: 'http://127.0.0.1:9',
      },
    });
    shell.stdout!.on('data', (c: Buffer) => (log += c.toString()));
    shell.stderr!.on('data', (c: Buffer) => (log += c.toString()));

    // the places of the controls, from the same build at the same size, while the window opens
    const at = await layOut(page);

    await expect.poll(() => log, { timeout: 60_000, message: 'the shell opens its window' }).toContain(`[Shell] window open on http://127.0.0.1:${PORT}/`);
    await expect.poll(() => log, { timeout: 30_000, message: 'the page lists the worlds' }).toContain('[Bridge] app:ListWorlds');

    const xdo = (...args: string[]) => execFileSync('xdotool', args, { env: { ...process.env, DISPLAY: display }, encoding: 'utf8' });
    const windowId = xdo('search', '--onlyvisible', '--class', 'Quorvale').trim().split('\n')[0];
    const geo = Object.fromEntries(xdo('getwindowgeometry', '--shell', windowId).trim().split('\n').map((l) => l.split('=')));
    const [wx, wy] = [Number(geo.X), Number(geo.Y)];
    expect([Number(geo.WIDTH), Number(geo.HEIGHT)]).toEqual([WIDTH, HEIGHT]);
    const click = (p: Point) => xdo('mousemove', '--sync', String(wx + p.x), String(wy + p.y), 'click', '1');
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

    click(at.langDe);
    await pause(500);
    click(at.btnNew);
    await pause(500);
    click(at.wname);
    xdo('key', 'ctrl+a');
    xdo('type', '--delay', '30', WORLD);
    click(at.seed);
    xdo('type', '--delay', '30', '42');
    click(at.btnPlay);

    // Loading takes a while and there is no state to read from the window: each round captures the
    // pointer by a click on the empty game view, lets Escape release it into the pause menu and
    // clicks "save and main menu". Before the world plays the clicks fall on nothing.
    const worldFile = join(dataDir, 'worlds', WORLD + '.sarnworld');
    const quitDone = () => {
      const saved = log.lastIndexOf('[Bridge] app:SaveWorld');
      return saved >= 0 && log.indexOf('[Bridge] app:ListWorlds', saved) > saved;
    };
    const deadline = Date.now() + 150_000;
    while (!quitDone() && Date.now() < deadline) {
      click(EMPTY);
      await pause(400);
      xdo('key', 'Escape');
      await pause(700);
      click(at.btnQuit);
      await pause(1500);
    }
    mkdirSync(join(repo, 'test-results'), { recursive: true });
    writePng(join(repo, 'test-results', 'shell-world.png'), readXwd(join(fb, 'Xvfb_screen0')));
    expect(quitDone(), 'the world was saved on the way back to the menu').toBe(true);

    await expect.poll(() => existsSync(worldFile), { timeout: 10_000, message: `${worldFile} exists` }).toBe(true);
    const saved = JSON.parse(readFileSync(worldFile, 'utf8')) as { name?: unknown; seed?: unknown };
    expect(saved.name).toBe(WORLD);
    expect(saved.seed).toBe(42);
    expect(log).not.toContain('start-up failed');
  });
});
