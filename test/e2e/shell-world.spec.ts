// A world created in the desktop window through the menu ends up as a file in the data folder.
// The shell's browser is driven over its debugging pipe, so Playwright cannot reach it: the test
// clicks and types into the real window with xdotool. The controls' places and looks come from
// the same build laid out by Playwright's own page at the window's size; each step waits until
// the window's screen shows the control as that page did.
import { test, expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dbg } from './helpers';
import { requireBuilt, windowTestPort, missingTools, requireTools, startShell, startXvfb, stopAll, type Display, type Shell } from './shell.procs';
import { patchDiff, readPng, readXwd, writePng, type Screen } from './shell.screen';

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const PORT = windowTestPort(1);
const WIDTH = 1440;
const HEIGHT = 860;
const WORLD = 'Fensterwelt';
/** Mean difference per colour channel below which a control looks as it does in the laid-out page. */
const ALIKE = 12;
/** How far the pause menu's controls may sit from their laid-out place (its height follows the fonts). */
const SLACK = 40;
const missing = missingTools(['Xvfb', 'xdotool']);

type Point = { x: number; y: number };
/** A control's centre and how it looks at the moment the test is about to use it. */
type Control = Point & { left: number; top: number; look: Screen };
/** A place on the game view that no menu puts a control on. */
const EMPTY: Point = { x: 60, y: 60 };

async function control(page: Page, sel: string): Promise<Control> {
  const box = await page.locator(sel).boundingBox();
  expect(box, `${sel} is on screen`).not.toBeNull();
  // the inside of the box, clear of the border's anti-aliased edge
  const clip = { x: Math.ceil(box!.x) + 2, y: Math.ceil(box!.y) + 2, width: Math.floor(box!.width) - 4, height: Math.floor(box!.height) - 4 };
  const look = readPng(await page.screenshot({ clip }));
  return { x: Math.round(box!.x + box!.width / 2), y: Math.round(box!.y + box!.height / 2), left: clip.x, top: clip.y, look };
}

/** Walks the same menus in a page of the window's size and notes where each control sits and how it looks. */
async function layOut(page: Page) {
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  await page.goto('/?test');
  await page.mouse.move(EMPTY.x, EMPTY.y);
  await expect(page.locator('#lang-modal')).toBeVisible();
  // a first start asks for the language first; the release notes follow in the chosen one
  const langDe = await control(page, '#lang-de');
  await page.click('#lang-de');
  await expect(page.locator('#changelog .cl-ok')).toBeVisible();
  const notesOk = await control(page, '#changelog .cl-ok');
  await page.click('#changelog .cl-ok');
  await expect(page.locator('#btn-new')).toBeVisible();
  const btnNew = await control(page, '#btn-new');
  await page.click('#btn-new');
  await expect(page.locator('#wname')).toBeVisible();
  const wname = await control(page, '#wname');
  await page.click('#wname');
  await page.fill('#wname', WORLD);
  const wnameFilled = await control(page, '#wname');
  const seed = await control(page, '#seed');
  await page.click('#seed');
  await page.fill('#seed', '42');
  const seedFilled = await control(page, '#seed');
  const btnPlay = await control(page, '#btn-play');
  await page.click('#btn-play');
  await expect.poll(async () => (await dbg<{ state: string }>(page, 'game')).state, { timeout: 90_000 }).toBe('playing');
  // as in the window below: capture the pointer on the game view, then Escape releases it into the pause menu
  await expect(async () => {
    await page.mouse.click(EMPTY.x, EMPTY.y);
    await expect.poll(() => page.evaluate(() => !!document.pointerLockElement), { timeout: 1000 }).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('#menu-pause')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  const btnQuit = await control(page, '#btn-quit');
  return { notesOk, langDe, btnNew, wname, wnameFilled, seed, seedFilled, btnPlay, btnQuit };
}

test.describe('desktop shell world file', () => {
  test.skip(missing.length > 0 && !process.env.CI, 'needs ' + missing.join(', '));
  test.setTimeout(300_000);

  let display: Display | undefined;
  let shell: Shell | undefined;
  let work = '';

  test.beforeAll(() => {
    requireTools(missing);
    requireBuilt(repo);
  });
  test.afterAll(() => stopAll(shell, display, work));

  test('a world made through the window menu is saved as a .sarnworld file', async ({ page }) => {
    work = mkdtempSync(join(tmpdir(), 'qv-shell-world-'));
    const dataDir = join(work, 'data');
    display = await startXvfb(work);
    const screenFile = display.screenFile;
    shell = startShell(join(repo, 'shell', 'build', 'main.js'), repo, {
      ...process.env,
      DISPLAY: display.name,
      QUORVALE_DATA_DIR: dataDir,
      QUORVALE_PORT: String(PORT),
      QUORVALE_DEBUG: '1',
      QUORVALE_SERVER: 'http://127.0.0.1:9',
      QUORVALE_UPDATE_BASE: 'http://127.0.0.1:9',
    });
    const log = shell.log;

    // the places and looks of the controls, from the same build at the same size, while the window opens
    const at = await layOut(page);

    await expect.poll(log, { timeout: 60_000, message: 'the shell opens its window' }).toContain(`[Shell] window open on http://127.0.0.1:${PORT}/`);
    await expect.poll(log, { timeout: 30_000, message: 'the page lists the worlds' }).toContain('[Bridge] app:ListWorlds');

    const xdo = (...args: string[]) => execFileSync('xdotool', args, { env: { ...process.env, DISPLAY: display!.name }, encoding: 'utf8' });
    let windowId = '';
    await expect.poll(() => {
      try {
        windowId = xdo('search', '--onlyvisible', '--class', 'Quorvale').trim().split('\n')[0];
      } catch {
        windowId = ''; // xdotool exits 1 while no window matches
      }
      return windowId;
    }, { timeout: 30_000, message: 'the window is mapped' }).not.toBe('');
    const geo = Object.fromEntries(xdo('getwindowgeometry', '--shell', windowId).trim().split('\n').map((l) => l.split('=')));
    const [wx, wy] = [Number(geo.X), Number(geo.Y)];
    expect([Number(geo.WIDTH), Number(geo.HEIGHT)]).toEqual([WIDTH, HEIGHT]);
    const move = (p: Point) => xdo('mousemove', '--sync', String(wx + p.x), String(wy + p.y));
    const click = (p: Point) => xdo('mousemove', '--sync', String(wx + p.x), String(wy + p.y), 'click', '1');
    const lookOf = (c: Control) => {
      try {
        return patchDiff(readXwd(screenFile), wx + c.left, wy + c.top, c.look);
      } catch {
        return Infinity; // the screen file is being rewritten
      }
    };
    /** The control where the window shows it, looked for a little above and below its laid-out place. */
    const foundNear = (c: Control): Point | null => {
      let screen: Screen;
      try {
        screen = readXwd(screenFile);
      } catch {
        return null; // the screen file is being rewritten
      }
      let best = { d: Infinity, dy: 0 };
      for (let dy = -SLACK; dy <= SLACK; dy++) {
        const d = patchDiff(screen, wx + c.left, wy + c.top + dy, c.look);
        if (d < best.d) best = { d, dy };
      }
      return best.d < ALIKE ? { x: c.x, y: c.y + best.dy } : null;
    };
    const looksLike = (c: Control, what: string, timeout = 60_000) =>
      expect.poll(() => lookOf(c), { timeout, intervals: [250], message: `the window shows ${what}` }).toBeLessThan(ALIKE);

    // each step waits until the window shows what the laid-out page showed at that step
    move(EMPTY);
    await looksLike(at.langDe, 'the language choice');
    click(at.langDe);
    await looksLike(at.notesOk, 'the release notes');
    click(at.notesOk);
    await looksLike(at.btnNew, 'the main menu');
    click(at.btnNew);
    await looksLike(at.wname, 'the new-world form');
    click(at.wname);
    xdo('key', 'ctrl+a');
    xdo('type', '--delay', '30', WORLD);
    await looksLike(at.wnameFilled, 'the typed world name', 15_000);
    await looksLike(at.seed, 'the empty seed field', 15_000);
    click(at.seed);
    xdo('key', 'ctrl+a');
    xdo('type', '--delay', '30', '42');
    await looksLike(at.seedFilled, 'the typed seed', 15_000);
    await looksLike(at.btnPlay, 'the play button', 15_000);
    click(at.btnPlay);

    // There is no state to read from the window while the world loads: each round captures the
    // pointer by a click on the empty game view and lets Escape release it into the pause menu.
    // Once that menu shows, "save and main menu" is clicked. Before the world plays nothing answers.
    const worldFile = join(dataDir, 'worlds', WORLD + '.sarnworld');
    const quitDone = () => {
      const out = log();
      const saved = out.lastIndexOf('[Bridge] app:SaveWorld');
      return saved >= 0 && out.indexOf('[Bridge] app:ListWorlds', saved) > saved;
    };
    const pace = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const within = async (ms: number, ok: () => boolean) => {
      for (const end = Date.now() + ms; Date.now() < end; await pace(200)) if (ok()) return true;
      return ok();
    };
    const deadline = Date.now() + 180_000;
    while (!quitDone() && Date.now() < deadline) {
      click(EMPTY);
      await pace(300);
      xdo('key', 'Escape');
      let quit: Point | null = null;
      if (!(await within(3000, () => (quit = foundNear(at.btnQuit)) !== null))) continue;
      click(quit!);
      await within(20_000, quitDone);
    }
    mkdirSync(join(repo, 'test-results'), { recursive: true });
    writePng(join(repo, 'test-results', 'shell-world.png'), readXwd(screenFile));
    expect(quitDone(), 'the world was saved on the way back to the menu').toBe(true);

    await expect.poll(() => existsSync(worldFile), { timeout: 10_000, message: `${worldFile} exists` }).toBe(true);
    const saved = JSON.parse(readFileSync(worldFile, 'utf8')) as { name?: unknown; seed?: unknown };
    expect(saved.name).toBe(WORLD);
    expect(saved.seed).toBe(42);
    expect(log()).not.toContain('start-up failed');
  });
});
