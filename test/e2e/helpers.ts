import { expect, test, type Browser, type ConsoleMessage, type Page } from '@playwright/test';
import { QV_BUILD } from '../../src/game/build';

/** Reads a value from the page's test view. */
export function dbg<T = unknown>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => (window as unknown as { __qv: Record<string, unknown> }).__qv[n], name) as Promise<T>;
}

/** The render distance of the worlds tests enter: the near chunks are what they look at, and each further ring costs the generator and the software renderer. */
export const TEST_RD = 4;

/**
 * How long a world start may take, from ▶ to the playing state: the worst seen on a busy
 * machine (load 80-97 on 15 cores, several browsers rendering side by side) was 25 s.
 */
export const WORLD_START_MS = 75_000;

/**
 * A wait for a few seconds of game time: a frame advances the game at most 0.1 s, and at load
 * 90-130 on 15 cores frames came about one a second, so 20 s of the clock can be 2 s of play.
 */
export const GAME_SECONDS_MS = 60_000;

/**
 * A change seen through a server: the sender's frame, the server's answer or relay and the
 * receiver's frame. At load 90-130 on 15 cores each page drew about one frame a second.
 */
export const ROOM_MS = 60_000;

/** From a reload of the built page to its menu: over 20 s was seen at load 90-130 on 15 cores. */
export const PAGE_LOAD_MS = 60_000;

/**
 * Escape pauses only while the pointer is captured (without it Escape captures again), and
 * a loaded machine can grant the capture late: press until the pause menu shows.
 */
export async function pauseGame(page: Page): Promise<void> {
  const menu = page.locator('#menu-pause');
  await expect(async () => {
    if (!(await menu.isVisible())) await page.keyboard.press('Escape');
    await expect(menu).toBeVisible({ timeout: 3000 });
  }, 'the pause menu').toPass({ timeout: GAME_SECONDS_MS });
}

/** After a load of an address that names a room: the page opens the multiplayer menu with it. */
export async function waitRoomMenu(page: Page): Promise<void> {
  await expect(page.locator('#menu-mp'), 'the multiplayer menu of the reloaded page').toBeVisible({ timeout: PAGE_LOAD_MS });
}

// a blank page of the game's origin, so its store can be filled before the game's one load
const BLANK = '/e2e-blank';

/** Opens the menu as a returning player would see it: language chosen, this build's notes seen, plus `keys`. */
export async function openMenu(page: Page, keys: Record<string, string> = {}): Promise<void> {
  await page.route('**' + BLANK, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>e2e</title>' }));
  await page.goto(BLANK);
  await page.evaluate((k) => { for (const [key, v] of Object.entries(k)) localStorage.setItem(key, v); },
    { 'qv-lang-set': '1', qv_seenbuild: QV_BUILD, ...keys });
  await page.unroute('**' + BLANK);
  await page.goto('/?test');
}

/**
 * Waits until the game has drawn `n` more pictures, so the view shows what changed before: its
 * own count, since a test page draws in fewer frames than the display offers.
 */
export async function framesDrawn(page: Page, n = 2): Promise<void> {
  await page.evaluate((k) => new Promise<void>((done) => {
    const drawn = () => (window as unknown as { __qv: { frame: { draws: number } } }).__qv.frame.draws;
    const until = drawn() + k;
    const step = () => (drawn() >= until ? done() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  }), n);
}

/** Waits until the page's game is in `state` ("playing" once a world runs), saying so if it never gets there. */
export async function waitForState(page: Page, state: string, timeout = WORLD_START_MS): Promise<void> {
  await expect.poll(async () => (await dbg<{ state: string }>(page, 'game')).state,
    { timeout, message: `the game reaches the "${state}" state` }).toBe(state);
}

/** Waits until the player stands still (landed after the world start). */
export async function waitLanded(page: Page, timeout = 30_000): Promise<void> {
  let last = '';
  await expect.poll(async () => {
    const p = JSON.stringify((await dbg<{ pos: unknown }>(page, 'game')).pos);
    const still = p === last;
    last = p;
    return still;
  }, { timeout, intervals: [500], message: 'the player lands and stands still' }).toBe(true);
}

export interface NewWorld { seed: string; mode?: 'survival' | 'creative'; rd?: number }

/** From the menu: makes a world through the new-world form (at the test render distance) and plays it until it runs. */
export async function playNewWorld(page: Page, w: NewWorld): Promise<void> {
  await test.step(`new world of seed ${w.seed}`, async () => {
    await page.click('#btn-new');
    await page.fill('#seed', w.seed);
    if (w.mode) await page.selectOption('#mode', w.mode);
    await page.locator('#rd').fill(String(w.rd ?? TEST_RD));
    await page.click('#btn-play');
    await waitForState(page, 'playing');
  });
}

/** A page in a browser context of its own (its own store), at the menu. */
export async function menuPage(browser: Browser, keys: Record<string, string> = {}): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openMenu(page, keys);
  return page;
}

/**
 * A page of an account at the menu, in a browser context of its own: the desktop bridge gives
 * the game server and the session, and keeps the page's world files in memory.
 */
export async function accountPage(browser: Browser, server: string, sid: string): Promise<Page> {
  const ctx = await browser.newContext();
  await ctx.addInitScript(([base, session, build]) => {
    const files = new Map<string, string>();
    const none = async () => null;
    const bridge = {
      ListWorlds: async () => [...files].map(([name, json]) => ({ name, json })),
      SaveWorld: async (name: string, json: string) => { files.set(name, json); return null; },
      LoadWorld: async (name: string) => files.get(name) ?? '',
      DeleteWorld: async (name: string) => { files.delete(name); return null; },
      WorldsFolder: async () => '', GetServer: async () => base, GetSession: async () => session, GetVersion: async () => 'e2e',
      Logout: none, OpenURL: none, OpenDownload: none, StartLogin: async () => false, CheckUpdate: async () => '',
      ApplyUpdate: async () => 'dev-mode',
    };
    Object.defineProperty(window, 'sarnBridge', { value: Object.freeze(bridge) });
    localStorage.setItem('qv-lang-set', '1');
    localStorage.setItem('qv_seenbuild', build);
  }, [server, sid, QV_BUILD]);
  const page = await ctx.newPage();
  const me = page.waitForResponse((r) => r.url().includes('/api/me'));
  await page.goto('/?test');
  await me;
  return page;
}

/** Runs `steps`; when they fail, the error says `failed` and the page's last console lines meanwhile. */
export async function sayingPageLines(page: Page, failed: string, steps: () => Promise<void>): Promise<void> {
  const lines: string[] = [];
  const keep = (line: string) => { lines.push(line); if (lines.length > 40) lines.shift(); };
  const onConsole = (m: ConsoleMessage) => keep(`[${m.type()}] ${m.text()}`);
  const onError = (e: Error) => keep(`[pageerror] ${e.message}`);
  page.on('console', onConsole);
  page.on('pageerror', onError);
  try {
    await steps();
  } catch (e) {
    throw new Error(`${failed}; the page's last console lines:\n${lines.join('\n')}`, { cause: e });
  } finally {
    page.off('console', onConsole);
    page.off('pageerror', onError);
  }
}

/** Joins `room` of the room server at `url` as `name`, through the multiplayer menu, until playing. */
export async function joinRoom(page: Page, url: string, room: string, name: string): Promise<void> {
  // a join that never reaches the world says what the page went through
  await sayingPageLines(page, `${name} did not reach the room's world`, async () => {
    await page.click('#btn-mp');
    await page.fill('#mp-name', name);
    await page.fill('#mp-room', room);
    await page.fill('#mp-server', url);
    await page.click('#btn-mp-join');
    await waitForState(page, 'playing');
  });
}

/** A screenshot of the page as RGBA pixels (decoded by the page itself). */
export async function screenshotPixels(page: Page): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  // the picture of the state the test set, not one drawn before it
  await framesDrawn(page);
  const png = (await page.screenshot()).toString('base64');
  const { width, height, data } = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width; c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { width: c.width, height: c.height, data: [...g.getImageData(0, 0, c.width, c.height).data] };
  }, png);
  return { width, height, data: Uint8ClampedArray.from(data) };
}

/** Distinct colours and mean brightness over sampled pixels of a screenshot. */
export async function screenshotStats(page: Page): Promise<{ colours: number; mean: number }> {
  const { data: d } = await screenshotPixels(page);
  const seen = new Set<number>();
  let sum = 0, n = 0;
  for (let i = 0; i < d.length; i += 4 * 97) {
    seen.add((d[i] >> 3) << 10 | (d[i + 1] >> 3) << 5 | (d[i + 2] >> 3));
    sum += d[i] + d[i + 1] + d[i + 2];
    n++;
  }
  return { colours: seen.size, mean: sum / (3 * n) };
}

/** Where the mouse is; motion under pointer capture is measured from here. */
export interface MousePos { x: number; y: number }

/** Captures the pointer (a click on the game view does it) and waits until it holds. */
export async function capture(page: Page, mouse: MousePos = { x: 480, y: 300 }): Promise<void> {
  await expect.poll(async () => {
    if (!(await page.evaluate(() => !!document.pointerLockElement))) await page.mouse.click(mouse.x, mouse.y);
    return page.evaluate(() => !!document.pointerLockElement);
  }).toBe(true);
}

/** As a player reaches the micro bar: the mouse captured, then freed with Alt held, and a click on the button. */
export async function clickMicroButton(page: Page, icon: string): Promise<void> {
  await capture(page);
  await page.keyboard.down('Alt');
  await expect.poll(() => page.evaluate(() => !document.pointerLockElement), { message: 'Alt frees the mouse' }).toBe(true);
  await page.locator('#micro9 .micro-btn9', { hasText: icon }).click();
  await page.keyboard.up('Alt');
}

/**
 * Turns the view by mouse motion under pointer capture until yaw and pitch are reached. The
 * first motion after a capture can be lost, so the turn is measured and corrected; answers the
 * view's final yaw and pitch.
 */
export async function lookAt(page: Page, mouse: MousePos, yaw: number, pitch: number): Promise<{ yaw: number; pitch: number }> {
  const PER_PX = 0.0024;
  const look = async () => (await dbg<{ look: { yaw: number; pitch: number } }>(page, 'game')).look;
  for (let round = 0; round < 4; round++) {
    const now = await look();
    const dx = -(yaw - now.yaw) / PER_PX, dy = -(pitch - now.pitch) / PER_PX;
    if (Math.abs(dx) < 4 && Math.abs(dy) < 4) break;
    const steps = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 40);
    for (let i = 0; i < steps; i++) {
      mouse.x += dx / steps; mouse.y += dy / steps;
      await page.mouse.move(mouse.x, mouse.y);
    }
    // the page takes in the motion before it draws its next frame
    await framesDrawn(page, 1);
  }
  return look();
}

/** In a room a class is required: the choice opens by itself, or through the combat key. */
export async function chooseClass(page: Page, id: string): Promise<void> {
  const modal = page.locator('#class-modal');
  await expect.poll(async () => {
    if (!(await modal.isVisible())) await page.keyboard.press('KeyX');
    return modal.isVisible();
  }, { timeout: GAME_SECONDS_MS, message: 'the class choice is open' }).toBe(true);
  // a button covered by its neighbour says where the dialog's parts lay
  await page.click('#class-' + id, { timeout: GAME_SECONDS_MS }).catch(async (e: Error) => {
    const layout = await page.evaluate(() => ({
      view: [innerWidth, innerHeight], modals: document.querySelectorAll('.class-modal').length,
      box: document.querySelector('.class-box')?.getBoundingClientRect().toJSON(), scroll: document.querySelector('.class-box')?.scrollTop,
      buttons: [...document.querySelectorAll('.class-choice')].map((b) => [b.id, b.getBoundingClientRect().toJSON()]),
    }));
    throw new Error(`${e.message}\nlayout: ${JSON.stringify(layout)}`, { cause: e });
  });
  await expect.poll(async () => (await dbg<{ playerClass: string | null }>(page, 'classes')).playerClass).toBe(id);
}

/** Types a line into the chat box (opened with T under pointer capture) and sends it. */
export async function typeLine(page: Page, line: string, mouse: MousePos): Promise<void> {
  await capture(page, mouse);
  await page.keyboard.press('KeyT');
  const box = page.locator('#chat-input');
  await expect(box).toBeVisible();
  // the input takes focus a moment after it opens: fill it rather than type into the page
  await box.fill(line);
  await box.press('Enter');
  await expect(box).toBeHidden();
}

/** From the menu: imports `record` as a world file and plays it until the world runs. */
export async function playWorldFile(page: Page, record: { name: string }): Promise<void> {
  await test.step(`saved world ${record.name}`, async () => {
    await expect(page.locator('#menu-main')).toBeVisible();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn-import')]);
    await chooser.setFiles({ name: 'world.sarnworld', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(record)) });
    await page.locator('.world-row', { hasText: record.name }).getByRole('button', { name: '▶' }).click();
    await waitForState(page, 'playing');
  });
}

/** A signed-in page joins `room` through the multiplayer menu and its first character slot, until it is in the room. */
export async function joinRoomSignedIn(page: Page, url: string, room: string): Promise<void> {
  await page.click('#btn-mp');
  await page.fill('#mp-room', room);
  await page.fill('#mp-server', url);
  await page.click('#btn-mp-join');
  // the character card waits for the room and the game server: over 60 s was seen at load 70
  await page.locator('#charsel-0').click({ timeout: 2 * ROOM_MS });
  await waitForState(page, 'playing');
  await expect.poll(async () => (await dbg<{ connected: boolean }>(page, 'room')).connected, { message: 'in the room', timeout: ROOM_MS }).toBe(true);
}
