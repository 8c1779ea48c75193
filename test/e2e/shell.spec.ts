// The desktop shell opens its window on the game page: a real window under Xvfb, judged by a
// screenshot of the display (Xvfb keeps its screen as an XWD file with -fbdir).
import { test, expect } from '@playwright/test';
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireBuilt, windowTestPort, groupMembers, listeningPorts, missingTools, requireTools, startShell, startXvfb, stopAll, type Display, type Shell } from './shell.procs';
import { colourCounts, readXwd, writePng, type Screen } from './shell.screen';

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const PORT = windowTestPort(0);
const START_PAGE_BG = '7,11,30';
const missing = missingTools(['Xvfb']);

/** The box of pixels that differ from the (black) root window. */
function windowBox(s: Screen) {
  let [x0, y0, x1, y1] = [s.width, s.height, -1, -1];
  for (let y = 0; y < s.height; y++) {
    for (let x = 0; x < s.width; x++) {
      const i = (y * s.width + x) * 3;
      if (s.rgb[i] | s.rgb[i + 1] | s.rgb[i + 2]) {
        x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
      }
    }
  }
  return { width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

test.describe('desktop shell window', () => {
  // one shell at a time on the file's port: its tests take turns in one worker
  test.describe.configure({ mode: 'default' });
  test.skip(missing.length > 0 && !process.env.CI, 'needs ' + missing.join(', '));
  test.setTimeout(150_000);

  let display: Display | undefined;
  let shell: Shell | undefined;
  let work = '';

  test.beforeAll(() => {
    requireTools(missing);
    requireBuilt(repo);
  });
  test.afterAll(() => stopAll(shell, display, work));

  async function openShell(screenSize?: string): Promise<() => string> {
    await stopAll(shell, display, work);
    work = mkdtempSync(join(tmpdir(), 'qv-shell-e2e-'));
    display = await startXvfb(work, screenSize);
    shell = startShell(join(repo, 'shell', 'build', 'main.js'), repo, {
      ...process.env,
      DISPLAY: display.name,
      QUORVALE_DATA_DIR: join(work, 'data'),
      QUORVALE_PORT: String(PORT),
      QUORVALE_DEBUG: '1',
      // unreachable loopback addresses: the page's server calls fail fast and go nowhere
      QUORVALE_SERVER: 'http://127.0.0.1:9',
      QUORVALE_UPDATE_BASE: 'http://127.0.0.1:9',
    });
    const log = shell.log;
    await expect.poll(log, { timeout: 60_000, message: 'the shell opens its window' }).toContain(`[Shell] window open on http://127.0.0.1:${PORT}/`);
    return log;
  }

  test('opens one 1440 x 860 window on the game page and answers its bridge calls', async () => {
    const log = await openShell();
    await expect.poll(log, { timeout: 30_000, message: 'the page calls the bridge' }).toContain('[Bridge] app:GetServer');

    let screen: Screen | undefined;
    await expect.poll(() => {
      screen = readXwd(display!.screenFile);
      const counts = colourCounts(screen, 0, 0, 1440, 860);
      const startBg = counts.get(START_PAGE_BG) ?? 0;
      const black = counts.get('0,0,0') ?? 0;
      return counts.size >= 20 && startBg < 1440 * 860 / 2 && black < 1440 * 860 / 2;
    }, { timeout: 45_000, intervals: [500], message: 'the window shows the game page' }).toBe(true);

    mkdirSync(join(repo, 'test-results'), { recursive: true });
    writePng(join(repo, 'test-results', 'shell-window.png'), screen!);
    const box = windowBox(screen!);
    expect(box.width).toBeGreaterThanOrEqual(1400);
    expect(box.width).toBeLessThanOrEqual(1460);
    expect(box.height).toBeGreaterThanOrEqual(800);
    expect(box.height).toBeLessThanOrEqual(880);
    expect(log()).not.toContain('start-up failed');

    // the browser is driven over its pipe: the shell and its browser listen on the game files port only
    if (existsSync('/proc/net/tcp')) {
      const members = groupMembers(shell!.proc.pid!);
      expect(members.some((pid) => readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--remote-debugging-pipe')), 'the browser runs in the shell\'s group').toBe(true);
      expect(listeningPorts(members)).toEqual([PORT]);
    }
  });

  test('on a screen smaller than the window it fits the screen', async () => {
    const log = await openShell('1280x800');
    expect(log()).toContain('[Shell] window of 1280 x 800 in a work area of 1280 x 800');
    await expect.poll(() => {
      const box = windowBox(readXwd(display!.screenFile));
      return box.width <= 1280 && box.height <= 800 && box.width >= 1200 && box.height >= 700;
    }, { timeout: 45_000, intervals: [500], message: 'the window fits the 1280 x 800 screen' }).toBe(true);
  });
});
