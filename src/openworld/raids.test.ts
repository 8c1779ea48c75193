/*
 * Ticks the war raids against fake encounter ports and reads the raiders and notices they leave.
 * The peoples are not written down but picked from the relations of seed 0, so the cases follow
 * the seeded table. Most cases read the castle map from the ports; the guest case takes its
 * castles from the seeded sites instead. The raid timer and the settlements are shared state, so
 * both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tickWarRaids } from './raids';
import { encounters, resetEncounters } from './encounterPorts';
import { fakeEncounters } from './encounterFake';
import { resetSettlements } from './settlements';
import { FACTION_IDS } from './factions';
import { relationBetween } from './relations';
import { FACTION_CELL, factionAt } from './sites';

beforeEach(() => { resetEncounters(); resetSettlements(); });

const PEOPLES = [...FACTION_IDS];
/** Some people at war with `own`, and one that is not. */
const foeOf = (own: string) => PEOPLES.find((o) => o !== own && relationBetween(0, own, o) === 'krieg')!;
/**
 * Means only that the two are not at war, which may be any other relation.
 */
const friendOf = (own: string) => PEOPLES.find((o) => o !== own && relationBetween(0, own, o) !== 'krieg')!;
/**
 * The first people that has both a foe and one it is not at war with, as the tests need both.
 */
const OWN = PEOPLES.find((o) => foeOf(o) && friendOf(o))!;
const FOE = foeOf(OWN);

/**
 * The default roll of 0.5 passes the odds, and the overrides come last so that a test can change
 * it.
 */
function raidWith(castles: Array<[string, unknown]>, over: Parameters<typeof fakeEncounters>[0] = {}) {
  return fakeEncounters({ people: () => ({ id: OWN, rep: 3 }), castles: () => castles, random: () => 0.5, ...over });
}

describe('war raids', () => {
  it.each<[string, Array<[string, unknown]>]>([
    ['an empty castle map', []],
    ['only an own castle and one of a people not at war', [['c0,0', { faction: OWN }], ['c1,0', { faction: friendOf(OWN) }]]],
    ['a castle record of no known people', [['c0,0', { faction: 'nobody' }], ['c1,0', null]]],
  ])('no raid with %s', (_n, castles) => {
    const f = raidWith(castles);
    // The full 45 s and a passing roll are given, so only the castle list can hold the raid back.
    tickWarRaids(45, f.p);
    expect(f.list).toHaveLength(0);
    expect(f.toasts).toHaveLength(0);
  });

  it('every 45 s with even odds, three raiders of the first castle at war come 26 blocks off', () => {
    let r = 0.4;
    const f = raidWith([['c0,0', { faction: OWN }], ['c2,0', { faction: FOE }]], { random: () => r });
    // Just short of the interval; the next 0.2 s carry the timer over 45.
    tickWarRaids(44.9, f.p);
    tickWarRaids(0.2, f.p); // the odds say no
    expect(f.list).toHaveLength(0);
    // The lost roll set the timer back as well, so the next chance comes only after another 45 s.
    expect(encounters.warT).toBe(0);
    // A roll of exactly 0.5 already counts as a yes.
    r = 0.5;
    tickWarRaids(45, f.p);
    // The own castle comes first in the list and is passed over, so the raiders belong to the
    // second one.
    expect(f.list.map((m) => [m.kind, m.raidFoe, m._skinKeys, m._local9])).toEqual(Array(3).fill(
      ['wildling', FOE, [`volk_${FOE}_wache`, `volk_${FOE}`], undefined]));
    const at = f.list.map((m) => [m.pos.x, m.pos.z]);
    // The raiders stand on a circle round the player at bearings of 0, 2.1 and 4.2 radians; the
    // first is at x 0, z 26.
    [0, 2.1, 4.2].forEach((a, i) => {
      expect(at[i][0]).toBeCloseTo(Math.sin(a) * 26);
      expect(at[i][1]).toBeCloseTo(Math.cos(a) * 26);
    });
    expect(f.list[0].pos.y).toBeCloseTo(41.2);
    // the fake has no people names: the notice names the id
    expect(f.toasts).toEqual([{ title: `⚔ raidStart(${FOE})`, desc: 'raidDesc' }]);
  });

  it('skips points whose ground is 1 or less, and shows no notice when no raider came', () => {
    // The three points lie at x of about 0, 22.4 and -22.7, so the low ground beyond x 1 drops
    // just the second.
    const some = raidWith([['c0,0', { faction: FOE }]], { surfaceY: (x) => (x > 1 ? 1 : 40) });
    tickWarRaids(45, some.p);
    expect(some.list).toHaveLength(2);
    const none = raidWith([['c0,0', { faction: FOE }]], { surfaceY: () => 1 });
    tickWarRaids(45, none.p);
    expect(none.list).toHaveLength(0);
    expect(none.toasts).toHaveLength(0);
  });

  it('nothing without a people, its timer standing', () => {
    const f = raidWith([['c0,0', { faction: FOE }]], { people: () => null });
    tickWarRaids(100, f.p);
    // Even 100 s leave the timer at 0, so time spent without a people does not count towards a
    // raid.
    expect(encounters.warT).toBe(0);
    expect(f.list).toHaveLength(0);
  });

  it('a guest takes the seeded castle sites of the nine cells round it, with the biome test, and keeps its raiders local', () => {
    // a cell whose castle site has a biome and a people at war with `own`, and no other site
    // of the nine cells round it is at war with `own`
    const lone = (cx: number) => {
      // The player's people is chosen to suit the site: a foe of the people that holds it.
      const site = factionAt(0, cx, 0);
      const own = site?.biome !== undefined ? foeOf(site.faction) : undefined;
      if (!site || !own) return null;
      // The middle cell is left out, since its people is at war with the player's by choice. A
      // second foe among the neighbours would leave open whose raiders come.
      for (let dz = -1; dz <= 1; dz++) for (let dx = -1; dx <= 1; dx++) {
        const o = (dx || dz) ? factionAt(0, cx + dx, dz) : null;
        if (o && relationBetween(0, own, o.faction) === 'krieg') return null;
      }
      return { site, own };
    };
    let cell = 0;
    // Walks along the x cells from 0 to the first one that fits.
    while (!lone(cell)) cell++;
    const { site, own } = lone(cell)!;
    const guest = (biome: number) => fakeEncounters({
      authority: false, people: () => ({ id: own, rep: 0 }), random: () => 0.9,
      castles: () => [['c9,9', { faction: site!.faction }]], // the guest's map is not read
      biome: () => biome,
    });
    const f = guest(site.biome!);
    f.p.player.pos.x = cell * FACTION_CELL + 5;
    f.p.player.pos.z = FACTION_CELL - 5; // the site's cell is a neighbour
    tickWarRaids(45, f.p);
    expect(f.list).toHaveLength(3);
    for (const m of f.list) {
      expect(m).toMatchObject({ raidFoe: site.faction, _local9: true });
      // The guest's own raiders carry negative ids besides the local mark.
      expect(m.id).toBeLessThan(0);
    }
    // Both guests start with fresh settlements and the same place, people and roll, so the biome
    // alone decides the different outcome.
    resetSettlements();
    const wrongBiome = guest(site.biome! + 1);
    // Copies the coordinates into the second fake's own position object.
    Object.assign(wrongBiome.p.player.pos, f.p.player.pos);
    tickWarRaids(45, wrongBiome.p);
    expect(wrongBiome.list).toHaveLength(0);
  });
});
