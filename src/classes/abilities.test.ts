/*
 * Fires class abilities in a small test world and checks what they leave behind: mana, cooldown
 * ends, timed windows, hits, arrows, room messages and toasts. The world is built before each test
 * and torn down after it, and a mocked toast module fills one shared array. The use helper sets
 * class and rank, points the ability key at an id and fires it with an env whose clock, power,
 * glyphs and timer are fixed, so the expected numbers can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists vi.mock above the imports, so the factory must not read toasts itself; the arrow
// it returns reads the array later, when an ability shows a toast.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc = '') => void toasts.push(`${title}|${desc}`) }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: () => {}, renderGoldHud9: () => {}, renderHotbar: () => {}, showHeldName: () => {}, flashDamage: () => {} }));

import { game } from '../core/state';
import { fight } from '../game/fightWindows';
import { classProgram, classRun, classState } from './state';
import { cycleClassAbility, useClassAbility, type AbilityEnv } from './abilities';
import { AREA_TARGETS } from './effects';
import { endTestWorld, joinRoom, testWorld, type TestWorld } from './testWorld';

let w: TestWorld;
const NOW = 100000;

beforeEach(() => {
  // Emptied in place, because the mock's closure holds this same array.
  toasts.length = 0;
  w = testWorld();
});
afterEach(() => endTestWorld());

/**
 * The later stub runs its step at once, so a delayed effect finishes inside the call; glyph
 * answers false and path is null unless a test overrides them.
 */
function env(o: Partial<AbilityEnv> = {}): AbilityEnv {
  return {
    now: NOW, power: () => 1, fourPieces: false, glyph: () => false, path: null, random: () => 0.5, later: (_ms, f) => f(), ...o,
  };
}

/** Uses the ability the key points to after selecting it by id. */
function use(cls: string, id: string, e: AbilityEnv = env()): void {
  classState.playerClass = cls;
  w.ranks({ klasse: 4 });
  const run = classRun();
  // The lists follow the order of the unlocked abilities at rank 4. A misspelt id gives index -1,
  // for which keyEntry finds no entry, and nothing would fire.
  classProgram.abilityIdx = ['tank', 'dps', 'jaeger', 'heiler', 'hexer', 'priester'].includes(cls)
    ? ({
      tank: ['bollwerk', 'schildwall', 'ruf', 'beben', 'letzte'],
      dps: ['sturm', 'wirbel', 'raserei', 'hinrichten', 'klingentanz'],
      jaeger: ['rueckzug', 'salve', 'falle', 'adler', 'toedlich'],
      heiler: ['hingabe', 'hot', 'reinigung', 'aegis', 'wiedergeburt'],
      hexer: ['schattenblitz', 'seelenfeuer', 'furcht', 'aderlass', 'dunkler_pakt'],
      priester: ['heilwort', 'lichtblitz', 'schildsegen', 'kreis', 'erweckung'],
    } as Record<string, string[]>)[cls].indexOf(id)
    : 0;
  useClassAbility(undefined, e);
}

describe('paying for an ability', () => {
  it('refuses a priest without mana and keeps the ability ready', () => {
    classProgram.mana = 5;
    use('priester', 'heilwort');
    expect(toasts).toEqual(['🔷|Not enough mana']);
    // Mana is checked before the cooldown is written, so a refusal leaves no entry in the map.
    expect(classProgram.abCd.has('heilwort')).toBe(false);
  });

  it('spends mana and the cooldown on a Lightbolt without a target', () => {
    classProgram.mana = 40;
    use('priester', 'lichtblitz');
    // 40 - 8 = 32: the cost is taken before the effect looks for a target, and a miss gives
    // nothing back.
    expect(classProgram.mana).toBe(32);
    expect(classProgram.abCd.get('lichtblitz')).toBe(NOW + 2400); // rank 4: 20 % shorter
    expect(toasts.at(-1)).toBe('🌟 Lightbolt|No target');
  });

  it('refuses during the cooldown', () => {
    use('tank', 'bollwerk');
    // Drops the toast of the first, successful use.
    toasts.length = 0;
    use('tank', 'bollwerk', env({ now: NOW + 1000 }));
    expect(toasts).toEqual(['🛡|Not ready yet']);
  });

  it('opens the class dialog without a class and does nothing else', () => {
    useClassAbility(undefined, env());
    expect(classProgram.abCd.size).toBe(0);
  });

  it('falls back to the last unlocked ability for an index left from a longer list', () => {
    classState.playerClass = 'dps';
    // Rank 0 leaves a list of one, so min(4, 0) picks entry 0.
    classProgram.abilityIdx = 4;
    useClassAbility(undefined, env()); // rank 0: only Charge
    expect(fight._nextHitBoost).toBe(NOW + 5000);
  });

  it('cycles only with two or more abilities', () => {
    classState.playerClass = 'dps';
    cycleClassAbility();
    expect(toasts).toEqual([]);
    w.ranks({ klasse: 1 });
    cycleClassAbility();
    expect(classProgram.abilityIdx).toBe(1);
  });

  it('opens the atonement window for every ability on the busse path', () => {
    // Aegis has no atonement code of its own; useClassAbility opens the window before it runs the
    // effect.
    use('heiler', 'aegis', env({ path: 'busse' }));
    expect(classRun().atoneUntil).toBe(NOW + 8000);
  });
});

describe('ability effects', () => {
  it('Quake with its glyph and four pieces reaches 12 blocks at 90 % damage', () => {
    // Radius 6, plus 3 for the glyph and 3 for the set, makes 12, so the creature at 11.5 is
    // inside and the one at 12.5 outside.
    const near = w.mob(11.5, 0);
    w.mob(12.5, 0);
    use('tank', 'beben', env({ glyph: (g) => g === 'beben_weit', fourPieces: true, power: () => 2.5 }));
    expect(w.hits).toEqual([{ id: near.id, dmg: 9, kx: 11.5 * 0.3, kz: 0 }]); // round(4 × 2.5 × 0.9)
    expect(near.tauntedBy).toBe('me');
    expect(toasts.at(-1)).toBe('💢 Quake|1 🎯');
  });

  it('an area ability strikes the nearest creatures up to its target count', () => {
    // Made farthest first: index 0 stands at 0.3 × (AREA_TARGETS + 2) and the last one at 0.3, so
    // slice(2) below drops the two farthest.
    const mobs = Array.from({ length: AREA_TARGETS + 2 }, (_, i) => w.mob(0.3 * (AREA_TARGETS + 2 - i), 0));
    use('tank', 'beben');
    expect(w.hits.map((h) => h.id).sort()).toEqual(mobs.slice(2).map((m) => m.id).sort());
  });

  it('Volley with its glyph fires 7 arrows at 80 %, 0.12 rad apart', () => {
    use('jaeger', 'salve', env({ glyph: (g) => g === 'salve_breit', power: () => 2.5 }));
    expect(w.arrows).toHaveLength(7);
    expect(w.arrows.every((a) => a.dmg === 6 && a.speed === 22)).toBe(true); // round(3 × 2.5 × 0.8)
    const angle = (a: { dir: { x: number; z: number } }) => Math.atan2(a.dir.x, a.dir.z);
    // The absolute value keeps the check independent of the side on which the fan starts.
    expect(Math.abs(angle(w.arrows[1]) - angle(w.arrows[0]))).toBeCloseTo(0.12);
    expect(toasts.at(-1)).toBe('🎯 Volley|7');
  });

  it('Shield Wall cuts a running Bulwark to its own 4 s', () => {
    use('tank', 'bollwerk');
    expect(classState.classBuffUntil).toBe(NOW + 6000);
    use('tank', 'schildwall', env({ now: NOW + 1000 }));
    expect([classState.classBuffUntil, classState.wallUntil]).toEqual([NOW + 5000, NOW + 5000]);
  });

  it('Shield Blessing leaves a larger shield', () => {
    classState.shieldHp = 9;
    classProgram.mana = 40;
    // The cast offers round(5 × 1) = 5, and the larger of 5 and 9 stays.
    use('priester', 'schildsegen');
    expect(classState.shieldHp).toBe(9);
  });

  it('Devotion with four pieces sends two group heals in a room', () => {
    joinRoom(w, true);
    use('heiler', 'hingabe', env({ fourPieces: true, power: () => 1.5 }));
    // The set's flat 4 goes out before the main heal of round(8 × 1.5) = 12.
    expect(w.sent.map((m) => [m.type, m.amount])).toEqual([['aoeheal', 4], ['aoeheal', 12]]);
    expect(game.player!.health).toBe(20); // 10 + 12 + the echo's 6, capped
  });

  it('Execute only opens the window that the melee rule closes', () => {
    use('dps', 'hinrichten');
    expect(fight._executeUntil).toBe(NOW + 5000);
  });

  it('a guest asks the host for its ability hits and strikes no puppet itself', () => {
    joinRoom(w, false);
    const m = w.mob(2, 0);
    // Damage is round(4 × 1.5) = 6, and the knockback is the offset 2 × 0.4 = 0.8.
    use('dps', 'wirbel');
    expect(w.hits).toEqual([]);
    expect(w.sent).toEqual([{ type: 'mobhit', mid: m.id, dmg: 6, kx: 0.8, kz: 0, chain: false, ranged: true }]);
    expect(m.hurtT).toBe(0.3);
  });

  it('Dark Pact costs 6 health, 3 on its path, never below 1', () => {
    game.player!.health = 10;
    use('hexer', 'dunkler_pakt', env({ path: 'dunkelpakt' }));
    expect(game.player!.health).toBe(7);
    game.player!.health = 4;
    // The later clock gets past the cooldown of the first use. 4 - 6 would be -2, so the floor of
    // 1 applies.
    use('hexer', 'dunkler_pakt', env({ now: NOW + 100000 }));
    expect(game.player!.health).toBe(1);
  });
});
