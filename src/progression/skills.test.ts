/*
 * Checks the skill tree without a page: points, purchases, effects, visible cards and saved
 * records. Most cases build a tree through `atLevel`, which fixes the character level and imports
 * ranks, and then ask the tree or its view for the outcome. A tree with a level source keeps all
 * its imported ranks, while one without has to fit them into the record's `levelUps`, so the
 * record cases use both kinds. The staff and profile cases also go through the shared `game` and
 * `worldExtras`, which are reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { SKILL_PATH_IDS, Skills, type SkillPath } from './skills';
import { skillsSchema } from './skillSchema';
import { pathRows, visiblePaths } from './skillView';
import { buyPathRank } from './skillBuy';
import { game, resetGame, resetWorldExtras, worldExtras } from '../core/state';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { tameRank } from '../creatures/taming';
import { setLang } from '../ui/i18n';
import { profileSections } from '../net/profileSections';
import { register as registerSaveSections } from './saveSections';
import { showToast } from '../ui/toast';

// Notices become a recorded function, so the staff test can compare their texts and order.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

// The profile case looks up the 'skills' section, which exists only after this registration.
// English is set because button and notice texts are compared word for word.
beforeAll(() => {
  setLang('en');
  registerSaveSections();
});
// The recorded notices are cleared as well, since one test compares the complete list of calls.
afterEach(() => { resetGame(); resetWorldExtras(); vi.mocked(showToast).mockClear(); });

/**
 * The level source is set before the import: without it the import would lower the ranks to fit a
 * record that has no `levelUps`.
 */
const atLevel = (level: number, spent: Partial<Record<SkillPath, number>> = {}): Skills => {
  const s = new Skills();
  s.lvlSrc9 = () => level;
  s.import({ spent });
  return s;
};

describe('points from the character level', () => {
  // Each level after the first pays one point, so level 50 gives 49. When the ranks cost more than
  // that, the total rises to their cost: level 5 pays 4, the ranks cost 19, so the total is 19 and
  // nothing is free.
  it.each([
    ['level 1', 1, {}, 0, 0],
    ['level 50', 50, {}, 49, 49],
    ['a failing source counts as level 1', Number.NaN, {}, 0, 0],
    // 10 + 6 + 3 points of ranks at a level that pays for 4: all kept, nothing free
    ['more ranks than the level pays for', 5, { klinge: 4, spec: 3, pet: 2 }, 19, 0],
  ] as const)('%s', (_name, level, spent, total, free) => {
    const s = atLevel(level, spent);
    expect([s.pointsTotal(), s.pointsFree()]).toEqual([total, free]);
    // Compared as a subset, because the export lists the paths at 0 too.
    expect(s.export().spent).toMatchObject(spent);
  });

  it('a source that throws counts as level 1', () => {
    const s = new Skills();
    s.lvlSrc9 = () => { throw new Error('no level yet'); };
    expect(s.pointsTotal()).toBe(0);
  });
});

describe('buying ranks', () => {
  // The mastery's three ranks cost 1 + 2 + 3 = 6, so with the blade's 10 there are 16 of 49 points
  // used and 33 free.
  it('four blade ranks cost 1 + 2 + 3 + 4 points and a fifth is refused; the mastery stops at 3', () => {
    const s = atLevel(50);
    for (let i = 0; i < 4; i++) expect(s.buy('klinge')).toBe(true);
    expect(s.pointsUsed()).toBe(10);
    expect(s.buy('klinge')).toBe(false);
    expect([s.buy('spec'), s.buy('spec'), s.buy('spec'), s.buy('spec')]).toEqual([true, true, true, false]);
    expect([s.rank('klinge'), s.rank('spec'), s.pointsFree()]).toEqual([4, 3, 49 - 16]);
  });

  it('refuses an unknown path and a rank the free points do not pay for, changing nothing', () => {
    // Level 3 pays 2 points and the first rank took one. The second rank costs 2, so the single
    // free point is not enough.
    const s = atLevel(3, { klinge: 1 });
    expect(s.buy('nothing')).toBe(false);
    expect(s.buy('klinge')).toBe(false);
    expect([s.rank('klinge'), s.pointsFree()]).toEqual([1, 1]);
  });

  it('at level 7 with free points the second rank waits for level 8', () => {
    const s = atLevel(7, { klinge: 1 });
    // Six points less the one spent leaves 5. The cost of 2 is covered, so the level alone keeps
    // the button shut.
    expect(s.pointsFree()).toBe(5);
    const rows = pathRows(s, 'klinge', 7);
    expect(rows.map((r) => r.state)).toEqual(['owned', 'next', 'locked', 'locked']);
    expect(rows[1].button).toEqual({ text: '🔒 Lv 8', title: 'Unlocks at level 8', disabled: true, dim: true });
    // The view takes the level as an argument, apart from the tree's own source, so the same tree
    // can be drawn one level higher.
    expect(pathRows(s, 'klinge', 8)[1].button).toEqual({ text: '2 ✦', title: '', disabled: false, dim: false });
  });

  it('a jaeger buys the first beast rank and may then tame', () => {
    const s = atLevel(2);
    const tamer = { cls: 'jaeger', path: null, level: 2, maxLevel: 50 };
    // `tameRank` answers with a text key when taming is refused and with the rank when it is
    // allowed.
    expect(tameRank({ ...tamer, tierRank: s.rank('tier') })).toBe('tameNeedSkill');
    expect(s.buy('tier')).toBe(true);
    expect(tameRank({ ...tamer, tierRank: s.rank('tier') })).toBe(1);
  });
});

describe('effects', () => {
  // The third column names the method to call. Path and mastery factors multiply: blade 3 with
  // mastery 2 gives 1.5 × 1.12 = 1.68. Without a Sarn rank the magic factor is 0, so the mastery
  // has nothing to raise.
  it.each([
    ['blade 3 with mastery 2', { klinge: 3, spec: 2 }, 'meleeMult', 1.5 * 1.12],
    ['no Sarn rank whatever the mastery', { spec: 3 }, 'magicMult', 0],
    ['Sarn 2 with mastery 3', { zodo: 2, spec: 3 }, 'magicMult', 1.4 * 1.2],
    ['hunter 1', { jaeger: 1 }, 'bowMult', 1.15],
  ] as const)('%s', (_name, spent, question, want) => {
    // Compared as close, since products of decimal fractions are not exact in floating point.
    expect(atLevel(50, spent)[question]()).toBeCloseTo(want);
  });

  it('unlocks features at their ranks', () => {
    const s = atLevel(50, { klinge: 4, jaeger: 3, zodo: 3 });
    // Hunter 3 brings the faster draw but not the second arrow of rank 4; Sarn 3 splits bolts but
    // does not yet chain them.
    expect([s.whirlwind(), s.fastDraw(), s.twinArrow(), s.magicUnlocked(), s.twinSpark(), s.chainNova()])
      .toEqual([true, true, false, true, true, false]);
  });
});

describe('the path cards a character sees', () => {
  // the three combat paths, the beast path and the Sarn path by class (caster or not)
  it.each([
    ['tank', false, ['pet', 'klasse', 'klinge']],
    ['dps', false, ['pet', 'klasse', 'klinge']],
    ['jaeger', false, ['tier', 'pet', 'klasse', 'jaeger']],
    ['heiler', true, ['pet', 'klasse', 'zodo']],
    ['hexer', true, ['tier', 'pet', 'klasse', 'zodo']],
    ['priester', true, ['pet', 'klasse', 'klinge', 'jaeger', 'zodo']],
    [null, false, ['pet', 'klasse', 'klinge', 'jaeger']],
  ] as const)('%s', (cls, caster, want) => {
    expect(visiblePaths(cls, caster, 0)).toEqual(want);
  });

  it('a Sarn rank or the test switch shows the Sarn path to a character who is no caster', () => {
    expect(visiblePaths(null, false, 1)).toContain('zodo');
    expect(visiblePaths(null, true, 0)).toContain('zodo');
  });
});

describe('the first Sarn rank', () => {
  // Buys the first Sarn rank with the given bag and returns the count of staffs and dust. The bag
  // is set first, because the grant looks in `game.inv` for a staff.
  const bought = (inv: Inventory) => {
    game.inv = inv;
    const s = atLevel(10);
    worldExtras.skills = s;
    expect(buyPathRank(s, 'zodo')).toBe(true);
    return [inv.countOf(I.FUNKENSTAB), inv.countOf(I.DUST)];
  };

  it('brings one full Spark Staff and 8 dust once', () => {
    const inv = new Inventory();
    expect(bought(inv)).toEqual([1, 8]);
    expect(inv.main.find((st) => st?.id === I.FUNKENSTAB)?.dur).toBe(180);
    // The staff notice comes before the rank notice, as the gift is handed out before the rank is
    // announced.
    expect(vi.mocked(showToast).mock.calls).toEqual([
      ['🪄 Spark Staff', 'Your first Spark Staff + 8 dust — right-click to cast!', '🎁'],
      ['🔮 Awakened Spark', '', '🌟'],
    ]);
    // a later first rank (after a reset) finds the staff and gives nothing
    worldExtras.skills!.import({ spent: {} });
    // The emptied tree sells rank 1 again, yet the counts stay at 1 and 8 because the staff is
    // still in the bag.
    expect(buyPathRank(worldExtras.skills!, 'zodo')).toBe(true);
    expect([inv.countOf(I.FUNKENSTAB), inv.countOf(I.DUST)]).toEqual([1, 8]);
  });

  it('gives nothing when a staff is in the inventory', () => {
    const inv = new Inventory();
    inv.give(I.FUNKENSTAB, 1, { dur: 50 });
    // The dust belongs to the gift, so an owned staff, even a worn one, means no dust either.
    expect(bought(inv)).toEqual([1, 0]);
  });

  it('drops what does not fit at the player\'s feet', () => {
    const inv = new Inventory();
    // A full stack of another item in each main slot leaves no room for staff or dust.
    for (let i = 0; i < inv.main.length; i++) inv.main[i] = { id: I.STICK, count: 64 };
    const spawnPickup = vi.fn();
    game.player = { pos: { x: 1, y: 40, z: 2 } } as never;
    game.entities = { spawnPickup } as never;
    expect(bought(inv)).toEqual([0, 0]);
    // Arguments 3 and 4 of the drop call are the item and its count, so both parts of the gift
    // must reach the ground.
    expect(spawnPickup.mock.calls.map((c) => [c[3], c[4]])).toEqual([[I.FUNKENSTAB, 1], [I.DUST, 8]]);
  });
});

describe('records', () => {
  it('imports ranks as whole numbers within each path\'s range; a missing path is 0', () => {
    const s = atLevel(50);
    // Traced: 9 is cut to the path's 4, 5 to the mastery's 3, 2.7 to 2, and -1 is raised to 0. The
    // text 'x' counts as 0, 'extra' is dropped, and '7.9' is read as a number and cut to 7.
    s.import({ levelUps: '7.9', spent: { klinge: 9, spec: 5, pet: 2.7, jaeger: -1, zodo: 'x', extra: 3 } });
    expect(s.export()).toEqual({ levelUps: 7, spent: { klinge: 4, jaeger: 0, zodo: 0, pet: 2, klasse: 0, spec: 3, tier: 0 } });
    // Null leaves the tree as it was, whereas a record with `spent` replaces every path: companion
    // and mastery, not named in the next import, fall to 0.
    s.import(null);
    expect(s.rank('klinge')).toBe(4);
    s.import({ spent: { klinge: 1, jaeger: 2, zodo: 1 } });
    expect(s.export().spent).toEqual({ klinge: 1, jaeger: 2, zodo: 1, pet: 0, klasse: 0, spec: 0, tier: 0 });
  });

  it('a profile without a tree leaves every path at 0', () => {
    const s = atLevel(50, { klinge: 2, pet: 4, klasse: 3, tier: 1, spec: 1 });
    s.levelUps = 5;
    worldExtras.skills = s;
    // For the profile section a missing entry means an empty tree, so the old ranks and `levelUps`
    // are cleared and not kept as after `import(null)`.
    profileSections.get('skills')!.import(undefined, {});
    expect(s.export()).toEqual({ levelUps: 0, spent: Object.fromEntries(SKILL_PATH_IDS.map((p) => [p, 0])) });
  });

  // In the second row the ranks cost 1 + 3 + 3 + 1 = 8 against 4 points. The blade gives up 1,
  // then companion and beast give up their second ranks at 2 each: 7, 5, 3. It ends below 4
  // because the step from 5 frees two points at once.
  it.each([
    // 10 + 10 + 10 points down to 12: Sarn, hunter, blade, Sarn, hunter give up one each
    ['the combat paths first, taking turns', 12, { klinge: 4, jaeger: 4, zodo: 4 }, { klinge: 3, jaeger: 2, zodo: 2 }],
    ['then the others in table order', 4, { klinge: 1, tier: 2, pet: 2, spec: 1 }, { klinge: 0, tier: 1, pet: 1, spec: 1 }],
    ['down to nothing', 0, { klinge: 4, jaeger: 4, zodo: 4, pet: 4, klasse: 4, spec: 3, tier: 4 }, Object.fromEntries(SKILL_PATH_IDS.map((p) => [p, 0]))],
  ] as const)('without a level source an import lowers ranks until they fit: %s', (_name, levelUps, spent, want) => {
    // No level source is set here, so `levelUps` is the number of points the ranks must fit into.
    const s = new Skills();
    s.import({ levelUps, spent });
    expect(s.export().spent).toMatchObject(want);
    expect(s.pointsUsed()).toBeLessThanOrEqual(levelUps);
  });

  // Infinity, text and a nested object each fall back to undefined, and the unknown path is left
  // out, so one bad field does not cost the whole record. A list holds no path names, so the blade
  // ends at 0.
  it.each([
    ['bad numbers', { levelUps: 'lots', spent: { klinge: 2, jaeger: Infinity, zodo: { deep: 1 }, rogue: 4 } }, { levelUps: 0, spent: { klinge: 2 } }],
    ['ranks as a list', { levelUps: 3, spent: [1, 2] }, { levelUps: 3, spent: { klinge: 0 } }],
  ] as const)('a record from outside keeps its finite numbers and drops the other fields: %s', (_name, rec, want) => {
    const r = v.safeParse(skillsSchema, rec);
    expect(r.success).toBe(true);
    const s = atLevel(50);
    s.import(r.output);
    expect(s.export()).toMatchObject(want);
    // The export lists all known paths in the order of the id table, whatever the record held.
    expect(Object.keys(s.export().spent)).toEqual([...SKILL_PATH_IDS]);
  });

  it('a record that is no object fails its check', () => {
    // Only the fields have a fallback. The outer object has none, so a plain text is refused as a
    // whole.
    expect(v.safeParse(skillsSchema, 'ranks').success).toBe(false);
  });
});
