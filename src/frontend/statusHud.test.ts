// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerspectiveCamera } from 'three';
import { game, resetGame } from '../core/state';
import { hud } from '../ui/hud';
import { charCard, resetCharCard } from '../game/charCard';
import { purse, resetPurse } from '../game/purse';
import { B } from '../world/blocks';
import { I, ITEMS } from '../items/items';
import {
  HP_AMBER, HP_GREEN, HP_RED, bubbleCount, drumsticks, fct, flashDamage, hudState, installFct, orbView,
  renderGoldHud9, renderHotbar, renderStatus, showHeldName, tickStatusHud,
} from './statusHud';
import { drawStackIcon, iconSources, wearView } from '../items/stackIcon';
import { fakeInv, fakePlayer } from '../core/fakes';

function player(over: Record<string, unknown> = {}) {
  return {
    creative: false, health: 20, maxHealth: 20, food: 20, breath: 10, xp: 0, level: 0,
    // Reads the level through this, so an overridden level counts: level 0 needs 7 points and
    // level 1 needs 10.
    xpToNext(this: { level: number }) { return 7 + 3 * this.level; },
    ...over,
  };
}
/**
 * The cast hides a possible null, which several tests look for with toBeNull to prove an element
 * is absent.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** A 2D context that records its drawing calls; jsdom has no canvas of its own. */
function recordingCanvas() {
  const calls: unknown[][] = [];
  const ctx = {
    imageSmoothingEnabled: true,
    clearRect: (...a: unknown[]) => calls.push(['clearRect', ...a]),
    // The first argument, the source image, is dropped, so the expected calls begin with the
    // position in the atlas.
    drawImage: (...a: unknown[]) => calls.push(['drawImage', ...a.slice(1)]),
  };
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 40;
  // A property on this one canvas hides the prototype's mocked getContext, which returns null for
  // all the others.
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  return { canvas, ctx, calls };
}

beforeEach(() => {
  // Canvases made by renderHotbar get no context, so the hotbar tests check elements and classes,
  // not pixels.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  resetGame();
  resetCharCard(); resetPurse();
  // Both timers outlive a test, and time left over from one would move the moment at which the
  // next one refreshes or fades.
  Object.assign(hudState, { heldNameT: 0, statusT: 0 });
  // A bare root is enough, since the HUD creates its missing elements on first use.
  document.body.innerHTML = '<div id="hud"></div>';
});

describe('character orb', () => {
  it.each([
    [16.2, 20, HP_GREEN, false, '17/20'],
    [11.01, 20, HP_GREEN, false, '12/20'],
    [11, 20, HP_AMBER, false, '11/20'], // exactly 55 %
    [6.01, 20, HP_AMBER, false, '7/20'],
    [6, 20, HP_RED, true, '6/20'], // exactly 30 %
    [0, 20, HP_RED, true, '0/20'],
    [30, 20, HP_GREEN, false, '30/20'],
  ])('health %s of %s', (health, maxHealth, colour, pulse, text) => {
    // The text rounds health up while the colour uses the exact share: 11.01 of 20 reads 12/20 and
    // is 0.5505, just above the 0.55 limit, so still green. At exactly 0.55 and 0.3 the lower
    // colour applies. Health of 30 keeps its text, but its arc is capped at 1.
    const v = orbView(player({ health, maxHealth }), null);
    expect([v.colour, v.pulse, v.text]).toEqual([colour, pulse, text]);
    expect(v.h).toBeLessThanOrEqual(1);
  });

  it('repairs bad vitals and writes them back to the player', () => {
    // The maximum is repaired first, to 20, because the broken health is then filled from it.
    const p = player({ health: NaN, maxHealth: 0 });
    expect(orbView(p, null).text).toBe('20/20');
    expect([p.health, p.maxHealth]).toEqual([20, 20]);
    // An infinite maximum is replaced by 20 as well, while a valid health of 5 is left alone.
    const q = player({ health: 5, maxHealth: Infinity });
    expect(orbView(q, null).text).toBe('5/20');
  });

  it('shows the character level and its progress, 1 and 0 when the record is missing', () => {
    expect(orbView(player(), null)).toMatchObject({ level: 1, p: 0 });
    expect(orbView(player(), { level: 12, pct: 40 })).toMatchObject({ level: 12, p: 0.4 });
    // A progress of 250% is cut to a full ring.
    expect(orbView(player(), { level: 3, pct: 250 })).toMatchObject({ p: 1 });
  });
});

describe('food, air and experience', () => {
  const count = (row: string[], k: string) => row.filter((x) => x === k).length;
  it.each([
    [20, 10, 0, 0],
    [7, 3, 1, 6],
    [1, 0, 1, 9],
    [0, 0, 0, 10],
  ])('food %i', (food, full, half, empty) => {
    // Each drumstick stands for two points. Food 7 leaves 7, 5 and 3 for the first three, which
    // are full, then 1 for a half one, and the other six are empty.
    const row = drumsticks(food);
    expect([count(row, 'full'), count(row, 'half'), count(row, 'empty')]).toEqual([full, half, empty]);
  });

  // From 10 upwards the row is hidden. Below that a started bubble counts as whole, so 9.2 shows
  // ten and 0.1 still shows one.
  it.each([[10, 0], [12, 0], [9.2, 10], [4.5, 5], [0.1, 1], [0, 0]])('breath %s shows %i bubbles', (breath, n) => {
    expect(bubbleCount(breath)).toBe(n);
  });

  it('draws the vitals into the HUD', () => {
    // Two levels are set apart on purpose: the orb must show 7 from the character card, and the
    // experience label 1 from the player. Health 5 of 20 is a quarter, low enough to pulse; breath
    // 3.5 gives four bubbles; 5 of the 10 points needed fill half the bar.
    game.player = fakePlayer(player({ health: 5, food: 7, breath: 3.5, xp: 5, level: 1 }));
    charCard._charInfo = { name: 'x', icon: '', level: 7, pct: 50 };
    renderStatus();
    expect($('hearts').classList.contains('pulse')).toBe(true);
    expect($('hearts').querySelector('.orb-num')!.textContent).toBe('7');
    expect($('hearts').querySelector('.orb-hpt')!.textContent).toBe('5/20');
    expect($('food').querySelectorAll('.drum.full')).toHaveLength(3);
    expect($('food').querySelectorAll('.drum.half')).toHaveLength(1);
    expect($('bubbles').children).toHaveLength(4);
    expect($('xp-bar').style.width).toBe('50%');
    expect($('xp-level').textContent).toBe('1');
  });

  it('leaves the level number blank at experience level 0 but shows the fill', () => {
    game.player = fakePlayer(player({ xp: 3, level: 0 }));
    renderStatus();
    expect($('xp-level').textContent).toBe('');
    // Level 0 needs 7 points, so 3 of them fill about 42.86%.
    expect(parseFloat($('xp-bar').style.width)).toBeCloseTo(300 / 7);
  });

  it('shows nothing of the vitals in creative mode', () => {
    game.player = fakePlayer(player({ health: 3, food: 5, breath: 2 }));
    // The vitals are drawn once in survival first, so the second call has to clear what is there
    // and not merely draw nothing.
    renderStatus();
    game.player.creative = true;
    renderStatus();
    expect($('hearts').children).toHaveLength(0);
    expect($('food').children).toHaveLength(0);
    expect($('bubbles').children).toHaveLength(0);
    expect($('xp-wrap').style.display).toBe('none');
    expect($('xp-level').style.display).toBe('none');
  });
});

describe('hotbar and held name', () => {
  const pick = I.W_PICK;
  // The table's own full durability is the base, so the wear tests hold if that number changes.
  const full = ITEMS[pick]!.dur!;

  it.each([
    [0.75, '#7ec850'],
    [0.5, '#e8c84a'],
    [0.26, '#e8c84a'],
    [0.25, '#e85040'],
  ])('wear fraction %s', (f, colour) => {
    // The limits belong to the lower band: exactly half is already yellow and exactly a quarter
    // already red.
    expect(wearView({ id: pick, count: 1, dur: f * full })?.colour).toBe(colour);
  });

  it('shows no wear bar without dur or without a full durability', () => {
    // Two different gaps: the pick has a full durability but its stack carries no dur, while the
    // stone has a dur but no full value to compare it with.
    expect(wearView({ id: pick, count: 1 })).toBeNull();
    expect(wearView({ id: B.STONE, count: 1, dur: 3 })).toBeNull();
  });

  it('builds 9 slots with selection, counts above 1 and wear strips', () => {
    // Three stacks cover the cases: a single block without a number, twelve with one, and a
    // half-worn tool with a strip but no number.
    game.inv = fakeInv({ main: [{ id: B.STONE, count: 1 }, { id: B.STONE, count: 12 }, { id: pick, count: 1, dur: full / 2 }] });
    game.activeSlot = 1;
    renderHotbar();
    const slots = [...$('hotbar').children];
    expect(slots).toHaveLength(9);
    expect(slots.map((s) => s.classList.contains('sel'))).toEqual([false, true, false, false, false, false, false, false, false]);
    expect(slots.map((s) => s.querySelector('.hb-count')?.textContent ?? null).slice(0, 3)).toEqual([null, '12', null]);
    expect(slots.map((s) => !!s.querySelector('.hb-wear'))).toEqual([false, false, true, false, false, false, false, false, false]);
    // Without an inventory the bar still has its nine slots, all empty.
    game.inv = null;
    renderHotbar();
    expect($('hotbar').children).toHaveLength(9);
  });

  // the atlas is 8 tiles of 16 px wide: grass top is tile 0, coal ore 15, the chest's top 37
  it.each([
    ['grass', B.GRASS, 0, 0],
    ['coal ore', B.COAL_ORE, 112, 16],
    ['a chest', B.CHEST, 80, 64],
  ])('draws %s as its first atlas tile with a 3 px margin', (_n, id, sx, sy) => {
    // An empty object can stand for the atlas because the recorder never draws it.
    iconSources.atlas = {} as CanvasImageSource;
    const { canvas, ctx, calls } = recordingCanvas();
    drawStackIcon(canvas, { id, count: 1 });
    expect(ctx.imageSmoothingEnabled).toBe(false);
    // Column and row follow from the tile number: 15 is column 7, row 1, so 112 and 16; 37 is
    // column 5, row 4, so 80 and 64. A margin of 3 on both sides of 40 pixels leaves 34.
    expect(calls).toEqual([['clearRect', 0, 0, 40, 40], ['drawImage', sx, sy, 16, 16, 3, 3, 34, 34]]);
  });

  it('draws an item by the icon painter, and nothing but the clearing for no stack', () => {
    const painted: number[] = [];
    iconSources.atlas = {} as CanvasImageSource;
    iconSources.drawItemIcon = (_c, id) => painted.push(id);
    const { canvas, calls } = recordingCanvas();
    drawStackIcon(canvas, { id: pick, count: 1 });
    drawStackIcon(canvas, null);
    expect(painted).toEqual([pick]);
    // Two clearings and no drawImage: the item went to the painter instead of the atlas, and the
    // null stack only wiped the canvas.
    expect(calls).toEqual([['clearRect', 0, 0, 40, 40], ['clearRect', 0, 0, 40, 40]]);
  });

  it('keeps the name of the latest selection a full 1.6 s', () => {
    game.inv = fakeInv({ main: [{ id: B.STONE, count: 1 }, null] });
    game.activeSlot = 0;
    showHeldName();
    expect($('held-name').textContent).not.toBe('');
    expect($('held-name').style.opacity).toBe('1');
    // After one second 0.6 s are left, and showing the name again sets the full 1.6 s. The fifteen
    // steps use up 1.5 s of it, and the last 0.11 s crosses zero. Had the timer not restarted, the
    // name would have faded during the loop.
    tickStatusHud(1.0);
    showHeldName();
    for (let i = 0; i < 15; i++) tickStatusHud(0.1);
    expect($('held-name').style.opacity).toBe('1');
    tickStatusHud(0.11);
    expect($('held-name').style.opacity).toBe('0');
    // The second slot is empty, so the name is blank and hidden at once, though the timer is set
    // all the same.
    game.activeSlot = 1;
    showHeldName();
    expect($('held-name').textContent).toBe('');
    expect($('held-name').style.opacity).toBe('0');
    expect(hudState.heldNameT).toBe(1.6);
  });

  it('refreshes the vitals once more than 0.25 s has gathered', () => {
    game.player = fakePlayer(player({ food: 20 }));
    tickStatusHud(0.2);
    // The food element does not exist yet, which proves that 0.2 s drew nothing. The next step
    // brings the sum to 0.26 s, over the limit, and the counter then restarts at 0 without keeping
    // the excess.
    expect($('food')).toBeNull();
    tickStatusHud(0.06);
    expect($('food').children).toHaveLength(10);
    expect(hudState.statusT).toBe(0);
  });
});

describe('floating combat text', () => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('drops points behind the camera and places others near their projection', () => {
    vi.useFakeTimers();
    // The camera stands at the origin and looks along negative z, so z = 5 lies behind it and z =
    // -5 straight ahead, in the middle of the window. No renderer runs here, hence the matrix
    // update by hand.
    const cam = new PerspectiveCamera(75, window.innerWidth / window.innerHeight, 0.1, 600);
    cam.updateMatrixWorld();
    // Nearly the largest random value, to test the edge of the scatter: 0.999 * 34 - 17 is 16.966
    // and 0.999 * 12 - 6 is 5.988, just inside the 17 and 6 pixels allowed.
    let r = 0.999;
    installFct(cam, () => r);
    expect(hud.fct).toBe(fct);
    fct(0, 0, 5, 'behind');
    expect(document.querySelector('.fct')).toBeNull();
    fct(0, 0, -5, '<b>-3.5</b>', '#ff6a5a', true);
    const el = document.querySelector('.fct') as HTMLElement;
    // The tags come back as plain characters, so the text was not parsed as markup.
    expect(el.textContent).toBe('<b>-3.5</b>');
    const dx = parseFloat(el.style.left) - window.innerWidth / 2;
    const dy = parseFloat(el.style.top) - window.innerHeight / 2;
    expect(Math.abs(dx)).toBeLessThan(17);
    expect(Math.abs(dy)).toBeLessThan(6);
    expect(el.style.fontSize).toBe('26px');
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('.fct')).toBeNull();
    r = 0;
    // A NaN coordinate passes the test for points behind the camera, as comparisons with NaN are
    // false, and is stopped by the check for finite screen positions.
    expect(() => fct(NaN, 0, -5, 'bad')).not.toThrow();
  });
});

describe('damage flash', () => {
  afterEach(() => vi.useRealTimers());
  it('rises to 0.6 and falls back to 0 after 90 ms', () => {
    vi.useFakeTimers();
    flashDamage();
    expect($('damage-flash').style.opacity).toBe('0.6');
    // Stopping 1 ms short and then adding it pins the duration to exactly 90 ms.
    vi.advanceTimersByTime(89);
    expect($('damage-flash').style.opacity).toBe('0.6');
    vi.advanceTimersByTime(1);
    expect($('damage-flash').style.opacity).toBe('0');
  });
});

describe('purse text', () => {
  it('removes a stand-alone gold element and writes only while playing', () => {
    document.body.innerHTML += '<div id="gold-hud9"></div><span id="micro-gold9">old</span>';
    purse._gold9 = 250;
    game.state = 'menu';
    // Outside play the stand-alone element is still removed, but the old text stays, because the
    // state is checked between the two steps.
    renderGoldHud9();
    expect($('gold-hud9')).toBeNull();
    expect($('micro-gold9').textContent).toBe('old');
    game.state = 'playing';
    renderGoldHud9();
    // A purse of 250 is written as 2 of the first coin and 50 of the second, so a hundred of the
    // second make one of the first.
    expect($('micro-gold9').textContent).toBe('2🟡 50⚪');
  });
});
