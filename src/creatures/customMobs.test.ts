/*
 * Checks custom creatures from raw server record to spawned creature. The parsing tests feed
 * parseRegistry, parseDrops and parseSayings directly. The spawn tests go through an EntityManager
 * whose registry, environment, random numbers and clock are supplied by the test, with a scene
 * that records each rebuilt figure. The last group calls dgScale on creatures made by hand.
 * Sightings of world bosses are remembered for the whole process, so the spawn tests share that
 * one piece of state.
 */
import { describe, expect, it, vi } from 'vitest';
import { I } from '../items/items';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { makeMob, type Mob } from './entity';
import { MOBS } from './mobs';
import { FlatWorld, quietHooks, seq } from './testWorld';
import { dgScale, MIN_ABILITY_S, parseDrops, parseRegistry, parseSayings, type CustomEnv } from './customMobs';
import type { ItemTemplate } from '../items/itemTemplates';

const player = { x: 0, y: 10, z: 0 };
const crown: ItemTemplate = { id: I.GOLD_INGOT, count: 1, cname: 'Krone' };
/**
 * Keyed in lower case because parseDrops lowers the name before the lookup: "Krone" in a drop text
 * finds "krone".
 */
const templates = new Map([['krone', crown]]);

/** Records what each rebuilt figure would show. */
class LookScene extends NoScene {
  /**
   * One entry per restyle, taken at the moment of the call, so it shows whether skin, size and
   * colour were already set by then.
   */
  readonly looks: unknown[] = [];
  override restyle(m: Mob): void {
    this.looks.push({ skin: m._skinKeys, scale: m.meshScale, tint: m._ctint });
  }
}

function manager(mobs: unknown, env: Partial<CustomEnv> = {}, random = seq(0.99), now = () => 0) {
  const em = new EntityManager(new FlatWorld(), new LookScene(), quietHooks(player), { random, now });
  em.spawnT = 1e9;
  em.customMobs = parseRegistry(mobs);
  // Defaults come first, then the test templates, then the test's own overrides, so a test names
  // only the facts it cares about.
  em.customEnv = { ...em.customEnv, templates: () => templates, ...env };
  return em;
}

describe('custom creature records', () => {
  it('keeps well-formed records, drops bad ids, and bounds or forgets odd numbers', () => {
    // The third record fails because its id differs from its key, while the fourth has no id and
    // takes its key.
    const reg = parseRegistry({
      ok1: { id: 'ok1', base: 'knochen', hp: 1e9, dmg: 'lots', speed: null, name: '<b>x</b>' },
      'bad id': { id: 'bad id', base: 'knochen' },
      other: { id: 'mismatch', base: 'knochen' },
      noid: { base: 'spinne', ability: 'teleport' },
    });
    expect([...reg.keys()]).toEqual(['ok1', 'noid']);
    // Too large a number is held to the bound, but text or null becomes undefined, which lets the
    // spawn fall back to the base kind. The name is kept as it came, markup included.
    expect(reg.get('ok1')).toMatchObject({ hp: 100_000, dmg: undefined, speed: undefined, name: '<b>x</b>' });
    // An unknown ability costs the record only that ability, not its place in the registry.
    expect(reg.get('noid')?.ability).toBe('');
    expect(parseRegistry('nope').size).toBe(0);
  });

  it.each([
    ['a gap below the floor', 0.05, MIN_ABILITY_S],
    ['a gap above it', 5, 5],
    ['no gap (0), which takes the default', 0, undefined],
    ['a negative gap', -3, undefined],
    ['a gap beyond an hour', 1e6, 3600],
  ])('an ability interval: %s', (_n, sek, want) => {
    // Undefined is the wanted result for 0 and negative gaps: the 8 s default is filled in at the
    // spawn, not by the parser.
    expect(parseRegistry({ r: { id: 'r', base: 'moderling', ability: 'ruf', abilitySek: sek } }).get('r')?.abilitySek).toBe(want);
  });

  it.each([
    ['GOLD_INGOT:2:50, T:Krone:5, quatsch', [{ id: I.GOLD_INGOT, count: 2, pct: 50 }, { tpl: crown, key: 'krone', count: 1, pct: 5 }]],
    ['GOLD_INGOT:1e9:50, GOLD_INGOT:2.7', [{ id: I.GOLD_INGOT, count: 64, pct: 50 }, { id: I.GOLD_INGOT, count: 2, pct: 100 }]],
    ['gold_ingot::0', [{ id: I.GOLD_INGOT, count: 1, pct: 100 }]],
    ['GOLD_INGOT:x:500, t:unbekannt:10', [{ id: I.GOLD_INGOT, count: 1, pct: 100 }]],
    ['', []],
  ])('drop text %j', (text, want) => {
    // A count is floored and held to 1 to 64, so 2.7 gives 2 and 1e9 gives 64. A missing,
    // unreadable or zero percentage reads as 100, and 500 is cut to 100. A template entry has no
    // count field of its own: in "T:Krone:5" the 5 is the percentage and the count comes from the
    // template.
    expect(parseDrops(text, templates)).toEqual(want);
  });

  it('trims sayings and drops empty lines', () => {
    expect(parseSayings(' Ihr wagt es! || Brennt! |')).toEqual(['Ihr wagt es!', 'Brennt!']);
  });
});

describe('spawnCustom', () => {
  it('spawns a record over its base kind, with the base values where numbers are missing', () => {
    const em = manager({
      glut: { id: 'glut', name: 'Glutkönig', base: 'moderling', hp: 80, dmg: 7, speed: 1.5, ability: 'meteor', ability2: 'ruf',
        abilitySek: 0, lootMul: 3, skin: 'glut', sayings: 'Brennt!', drops: 'GOLD_INGOT:2:50', mlvl: 12, scale: 1.3, tint: '#c0453a' },
      leer: { id: 'leer', base: 'spinne', hp: 'x', dmg: NaN, scale: 0, tint: 'red' },
    });
    const m = em.spawnCustom('c:glut', 2, 10, 2)!;
    // The interval of 0 in the record ends as the default of 8 s, and the first cast is due 3000
    // ms after the clock's 0.
    expect(m).toMatchObject({ kind: 'moderling', hp: 80, maxHp: 80, lootMul: 3, _skinKeys: ['glut'], _mlvl: 12,
      _cab: 'meteor', _cab2: 'ruf', _sayings: ['Brennt!'], _cabSek: 8, _cabNext: 3000, _cabBase: 'moderling' });
    // The record's speed is a factor on the base speed of 1.9, while its damage replaces the base
    // value. The definition keeps the base life of 20; the record's 80 goes to hp and maxHp of the
    // creature itself.
    expect(m.def).toMatchObject({ name: 'Glutkönig', dmg: 7, speed: 1.9 * 1.5, hp: 20 });
    const plain = em.spawnCustom('c:leer', 2, 10, 2)!;
    // A life that is text falls back to the base kind's 16, and a scale of 0 counts as 1.
    expect(plain).toMatchObject({ hp: 16, maxHp: 16, lootMul: 1, _mlvl: 0, _cab: null, _cab2: null });
    expect(plain.def).toMatchObject({ name: 'Höhlenspinne', dmg: 2, speed: 2.6 });
    // the figure is built again once skin, size and colour are known; a tint that is no colour leaves it
    expect((em.scene as LookScene).looks).toEqual([
      { skin: ['glut'], scale: 1.3, tint: 0xc0453a },
      { skin: undefined, scale: 1, tint: null },
    ]);
  });

  it('gives nothing for an unknown id or base, and spawns plain kinds as themselves', () => {
    // The record passes the parser, since base is only checked as text there; the spawn is what
    // refuses a base that is no known kind.
    const em = manager({ odd: { id: 'odd', base: 'drache' } });
    expect(em.spawnCustom('c:none', 2, 10, 2)).toBeNull();
    expect(em.spawnCustom('c:odd', 2, 10, 2)).toBeNull();
    expect(em.spawnCustom('schaf', 2, 10, 2)?.kind).toBe('schaf');
  });

  it('announces a world boss once per minute and key, never inside a dungeon', () => {
    let t = 0;
    const seen = vi.fn();
    let dungeon = false;
    // The id must stay unique to this test: the set of announced keys outlives a manager, so
    // another test using it in the same minute would swallow the sighting. Life of 600 and a
    // template drop are both needed for the announcement.
    const em = manager({ wbtest: { id: 'wbtest', name: 'Titan', base: 'funkenwaechter', hp: 600, drops: ' t:krone', mlvl: 30 } },
      { worldBossSighted: seen, dungeonActive: () => dungeon }, seq(0.99), () => t);
    em.spawnCustom('c:wbtest', 10.4, 10, -3.6);
    em.spawnCustom('c:wbtest', 10, 10, -4);
    // Coordinates are rounded for the text, so 10.4 and -3.6 read 10 and -4. The second spawn
    // falls under the same key and stays silent.
    expect(seen.mock.calls).toEqual([['🗺 WELTBOSS „Titan" gesichtet bei 10,-4 — Lv 30!']]);
    // Two minutes on, the key would be a new one, so only the dungeon can be what keeps this spawn
    // quiet.
    t = 120_000;
    dungeon = true;
    em.spawnCustom('c:wbtest', 10, 10, -4);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('scales by the keystone level in the caverns and may roll an affix from level 3', () => {
    // The numbers are used up in order, so one more or one fewer random draw during the spawn
    // would shift the affix roll onto another value.
    const em = manager({ k: { id: 'k', base: 'moderling', hp: 100 } }, { keystoneLevel: () => 3, dim: () => 1 }, seq(0.99, 0.99, 0.99, 0.1, 0.5));
    // yaw, idle timer and elite roll, then the affix chance (0.1 < 0.35) and its pick (0.5: the second)
    const m = em.spawnCustom('c:k', 2, 10, 2)!;
    // 100 × 1.3, applied after the record's life is set.
    expect(m.hp).toBe(130);
    // 0.5 × 3 floors to 1, the second of the three affixes.
    expect(m._maff).toBe('schild');
    // Plain kinds passed to spawnCustom are scaled as well: 20 × 1.3 is 26.
    expect(em.spawnCustom('moderling', 2, 10, 2)?.hp).toBe(26);
  });
});

describe('Mythic+ scaling', () => {
  const mob = (maxHp?: number, hp = 20) => {
    const m = makeMob('moderling', MOBS.moderling, 0, 0, 0, () => 0.5);
    m.hp = hp;
    // Set even when undefined, so the cases without a maximum really test the fallback to current
    // life.
    m.maxHp = maxHp;
    return m;
  };
  it.each([
    ['level 3 from maximum life', mob(40), 1, 3, 52],
    ['level 5 from life without a maximum', mob(undefined, 21), 1, 5, 32],
    ['no life at all counts 6', mob(undefined, 0), 1, 10, 12],
    ['level 0 leaves it', mob(40), 1, 0, 40],
    ['the overworld leaves it', mob(40), 0, 5, 40],
  ])('%s', (_n, m, dim, plus, hp) => {
    expect(dgScale(m, dim as 0 | 1, plus)).toBe(m);
    expect(m.maxHp ?? m.hp).toBe(hp);
  });
  it('passes a missing mob through', () => expect(dgScale(null, 1, 3)).toBeNull());
});
