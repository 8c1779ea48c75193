/*
 * Pays made-up kills through the reward shares of several modules and checks what a recording fake
 * game receives. A test builds ports and a log with `fake`, hands facts to `payKill`, which runs
 * the shares in KILL_ORDER, and then reads the log or the ports. The shares of one kill draw from
 * one list of random numbers, so a test's list has to follow the order in which they ask; one more
 * draw in an early share shifts the numbers of the later ones. The last block leaves the ports
 * aside and checks how a raw message becomes kill facts or is refused.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { customDrops, KILL_ORDER, type KillFacts } from './killRewards';
import { experience, hunt, questSteps, type CharacterKill } from '../progression/killRewards';
import { bossJewels, bossPouches, rollAndSilver, type ClassKill } from '../classes/killRewards';
import { peoplesRewards, type People, type PeoplesKill } from '../openworld/killRewards';
import { guildShare, seasonShare, type ServicesKill } from '../services/killRewards';
import { readKillNotice } from './killNotice';

/**
 * The base that the tests spread and override: a plain hostile creature with every special flag
 * off, zone factor 1 and no drop list, so a test names just the facts it is about.
 */
const KILL: KillFacts = {
  kind: 'moderling', hostile: true, elite: false, tagged: false, zxp: 1, worldBoss: false, windowBoss: false,
  raidBoss: false, dgBoss: false, caravan: false, raidFoe: false, prof: null, factionId: null, structKey: null,
  x: 10, y: 64, z: -4, cdrops: [],
};

/** Every owner's view of the game at once: each share reads its own part. */
type RewardPorts = CharacterKill & ClassKill & PeoplesKill & ServicesKill & { reportTplDrop(text: string): void };

/** The owners' shares in the order they listen to a credited kill. */
const SHARES: ReadonlyArray<readonly [number, (k: KillFacts, p: RewardPorts) => void]> = [
  [KILL_ORDER.quests, questSteps],
  [KILL_ORDER.guild, guildShare],
  [KILL_ORDER.classLoot, bossPouches],
  [KILL_ORDER.experience, experience],
  [KILL_ORDER.silver, rollAndSilver],
  [KILL_ORDER.hunt, hunt],
  [KILL_ORDER.peoples, peoplesRewards],
  [KILL_ORDER.peoples, seasonShare],
  [KILL_ORDER.bossLoot, bossJewels],
  [KILL_ORDER.customDrops, (k, p) => customDrops(k, p, (t) => p.reportTplDrop((t.cname ?? '') + '#' + t.id))],
];

function payKill(k: KillFacts, p: RewardPorts): void {
  // Sorts a copy, because `sort` works in place and SHARES is read-only. The sort is stable, so
  // the two entries at KILL_ORDER.peoples keep their list order: peoplesRewards runs before
  // seasonShare.
  for (const [, share] of [...SHARES].sort((a, b) => a[0] - b[0])) share(k, p);
}

/**
 * An entry of `given` has a third element only when the stack has fields, while `dropped` holds
 * one in each entry, undefined for a plain stack. The expected lists have to follow this.
 */
interface Log {
  xp: number; gold: number[]; given: Array<[number, number, unknown?]>; dropped: Array<[number, number, unknown]>;
  toasts: string[]; rolls: number[]; quest: unknown[]; bosses: number; profXp: number;
  legend: string[]; guildXp: number; reports: string[]; saves: number;
}

/** Fake game: `room` pieces fit in the inventory, the random numbers come from the list (then 0.99). */
function fake(rand: number[], over: Partial<RewardPorts> & { room?: number; folk?: People | null } = {}) {
  const log: Log = {
    xp: 0, gold: [], given: [], dropped: [], toasts: [], rolls: [], quest: [], bosses: 0, profXp: 0,
    legend: [], guildXp: 0, reports: [], saves: 0,
  };
  // Counts pieces, not slots, and is used up across all gifts of one fake. Infinity less any
  // finite count stays Infinity, so without `room` everything fits.
  let room = over.room ?? Infinity;
  // `room` and `folk` are settings of the fake and no ports, so they are taken out here; `rest` is
  // spread last into the ports, where a test's own functions replace the defaults.
  const { room: _r, folk = null, ...rest } = over;
  const ports: RewardPorts = {
    // Takes numbers from the front and thereby empties the caller's list. The 0.99 after its end
    // misses a chance that needs a lower number, so a test can leave out draws it does not care
    // about.
    random: () => rand.shift() ?? 0.99,
    questFeed: (...a) => void log.quest.push(a),
    legendStep: (step) => void log.legend.push(step),
    guildXp: () => void log.guildXp++,
    playerClass: () => null,
    ownsSetPiece: () => false,
    knowsGlyph: () => false,
    lang: () => 'en',
    huntOrder: () => null,
    creatureName: (kind) => kind,
    reportTplDrop: (text) => void log.reports.push(text),
    countBoss: () => void log.bosses++,
    charXp: (n) => void (log.xp += n),
    addGold: (n) => void log.gold.push(n),
    // Keeps the contract that `reward` builds on: the return value is what did not fit. With room
    // 2, a gift of 3 logs 2 and returns 1; with no room left nothing is logged and the full count
    // comes back.
    give(id, count, fields) {
      const n = Math.min(count, room);
      room -= n;
      if (n) log.given.push(fields ? [id, n, fields] : [id, n]);
      return count - n;
    },
    drop: (id, count, _x, _y, _z, fields) => void log.dropped.push([id, count, fields]),
    toast: (title) => void log.toasts.push(title),
    sound: () => undefined,
    // Joins the key and its arguments instead of translating, so no language table is needed.
    text: (k, ...a) => [k, ...a].join(' '),
    itemName: (id) => String(id),
    money: (n) => n + 's',
    guildLevel: () => 0,
    people: () => folk,
    inParty: () => false,
    inDungeonRun: () => false,
    startLootRoll: (id) => void log.rolls.push(id),
    profession: () => null,
    profLevel: () => 1,
    addProfXp: (n) => void (log.profXp += n),
    classPath: () => null,
    ownsMount: () => false,
    grantMount: () => undefined,
    seasonScore: () => undefined,
    traitors: [],
    grudges: {},
    bossKilled: new Set(),
    // Full sun by default; the boss room test lowers it to 0.2 to bring in the night point.
    sun: () => 1,
    ...rest,
  };
  return { ports, log };
}

describe('kill rewards', () => {
  // The rolls 0.0 and 0.999 hit both ends of the silver range for factor 2. The elite row has one
  // number more in front, because class loot runs at 30, before the silver at 50.
  it.each([
    // [case, facts, random numbers, xp, silver]
    ['hostile zone creature, factor 2 (silver 2 to 5)', { zxp: 2 }, [0.0, 0.9], 2, [2]],
    ['hostile zone creature, factor 2, top roll', { zxp: 2 }, [0.999, 0.9], 2, [5]],
    ['a cow: no silver, 1 experience', { kind: 'rind', hostile: false }, [], 1, []],
    ['an elite: 8 experience', { elite: true }, [0.5, 0.0, 0.9], 8, [1]],
  ] as const)('%s', (_c, facts, rand, xp, gold) => {
    // The row is read-only and `fake` shifts numbers off its list, hence the copy.
    const { ports, log } = fake([...rand]);
    payKill({ ...KILL, ...facts } as KillFacts, ports);
    expect(log.xp).toBe(xp);
    expect(log.gold).toEqual(gold);
    // Looks at whether a key is present, not at its value. This holds because rows name `hostile`
    // only to make it false and `elite` only to make it true; a new row must keep to that.
    expect(log.quest).toEqual([['kill', 'kind' in facts ? facts.kind : 'moderling', 1, { hostile: !('hostile' in facts), elite: 'elite' in facts }]]);
  });

  it('a world boss that does not fit drops its rest as pickups at the kill', () => {
    const { ports, log } = fake([], { room: 2 });
    payKill({ ...KILL, kind: 'funkenwaechter', worldBoss: true, tagged: true }, ports);
    // Two of three ingots use up the room, so the third ingot and both pieces of the next reward
    // end up in `dropped`.
    expect(log.given).toEqual([[I.GOLD_INGOT, 2]]);
    expect(log.dropped).toEqual([[I.GOLD_INGOT, 1, undefined], [I.FUNKENKERN, 2, undefined]]);
    expect(log.xp).toBe(2 + 60);
  });

  it('a sparkwarden in a party starts a loot roll half of the time, never in a dungeon run', () => {
    const roll = (r: number, dungeon: boolean) => {
      // The first number decides whether a roll starts, the second picks the piece, where 0 means
      // the first one. 0.49 and 0.5 sit on either side of the limit; 0.1 would pass, but the
      // dungeon run rules the roll out.
      const { ports, log } = fake([r, 0], { inParty: () => true, inDungeonRun: () => dungeon });
      payKill({ ...KILL, kind: 'funkenwaechter' }, ports);
      return log.rolls;
    };
    expect(roll(0.49, false)).toEqual([I.D_HELM]);
    expect(roll(0.5, false)).toEqual([]);
    expect(roll(0.1, true)).toEqual([]);
  });

  it('a trapper hunter of profession level 3 gets raw meat and a trophy below 0.36', () => {
    const hunt = (r: number) => {
      // The single number has to reach the trophy check, so no earlier share may draw for this
      // kill. The meat comes with or without the trophy.
      const { ports, log } = fake([r], { profession: () => 'jaeger', classPath: () => 'fallensteller', profLevel: () => 3 });
      payKill({ ...KILL, kind: 'kaninchen', hostile: false, tagged: true }, ports);
      return log;
    };
    expect(hunt(0.35).given).toEqual([[I.MEAT_RAW, 1], [I.JAGDTROPHAEE, 1]]);
    expect(hunt(0.37).given).toEqual([[I.MEAT_RAW, 1]]);
    expect(hunt(0.1).profXp).toBe(3);
  });

  it('a sparkwarden with a boss room gives 5 reputation and no night point; without one the night point', () => {
    const night = (structKey: string | null) => {
      // The share changes this object in place, so the test reads the result from it: 10 + 5 with
      // a boss room, 10 + 1 at night without one.
      const people = { id: 'nord', rep: 10 };
      const { ports } = fake([0.5, 0.5, 0.9], { folk: people, sun: () => 0.2 });
      payKill({ ...KILL, kind: 'funkenwaechter', structKey }, ports);
      return people.rep;
    };
    expect(night('5,5')).toBe(15);
    expect(night(null)).toBe(11);
  });

  it('a dungeon boss drops its gem and jewel as pickups at the kill, not into the bags', () => {
    // pouch chance, silver and its silence, gem chance and pick, jewel chance and pick
    const { ports, log } = fake([0.5, 0.5, 0.5, 0.05, 0.4, 0.2, 0.6]);
    payKill({ ...KILL, dgBoss: true }, ports);
    expect(log.dropped).toEqual([[I.SAPHIR, 1, undefined], [I.GOLDGUERTEL, 1, undefined]]);
    // The room is unlimited here, so an empty list shows that the pieces went straight to `drop`
    // and are not an overflow.
    expect(log.given).toEqual([]);
    expect([log.xp, log.bosses]).toEqual([25, 1]);
  });

  it('a slain envoy makes its people a traitor with a bounty and drops its head', () => {
    const { ports, log } = fake([]);
    payKill({ ...KILL, kind: 'siedler', hostile: false, tagged: true, prof: 'gesandter', factionId: 'sued' }, ports);
    // These results are written on the ports themselves, not in the log; each fake starts with its
    // own empty array and record.
    expect(ports.traitors).toEqual(['sued']);
    expect(ports.grudges.sued).toEqual({ bounty: 8, t: 0 });
    expect(log.dropped).toEqual([[I.GESANDTENHAUPT, 1, undefined]]);
  });
});

describe('big bosses, custom drops and the daily hunt', () => {
  const windowBoss: KillFacts = { ...KILL, kind: 'funkenwaechter', windowBoss: true };

  it('a boss-window world boss advances the legendary chain and credits the guild', () => {
    const { ports, log } = fake([], { guildLevel: () => 2 });
    payKill(windowBoss, ports);
    payKill({ ...KILL, raidBoss: true }, ports);
    expect(log.legend).toEqual(['wb', 'raid']);
    // Two kills but one credit: the raid boss advances the chain without paying the guild. The
    // second fake keeps the default guild level 0 and gets no credit at all.
    expect(log.guildXp).toBe(1);
    const alone = fake([]);
    payKill(windowBoss, alone.ports);
    expect(alone.log.guildXp).toBe(0);
  });

  it('a hunter who owns all four set pieces gets a plump pouch 35 % of the time, never a fifth piece', () => {
    const { ports, log } = fake([0.34, 0.5, 0.99], { playerClass: () => 'jaeger', ownsSetPiece: () => true });
    payKill(windowBoss, ports);
    // 0.34 is below the 35 percent and 0.5 sets the size of the pouch. It is the first gold entry
    // because class loot runs before the ordinary silver.
    expect(log.gold[0]).toBe(1500 + 1250);
    expect(log.given.filter(([id]) => id === I.D_HELM || id === I.D_BOOTS)).toEqual([]);
  });

  it('a missing set piece comes bound to the class with its stats; an unlearned glyph with it', () => {
    // piece chance, missing slot (0.74 < 0.75), which missing one (the second: boots), glyph chance
    const { ports, log } = fake([0.1, 0.74, 0.5, 0.39], { playerClass: () => 'hexer', ownsSetPiece: (id) => id !== I.D_LEGS && id !== I.D_BOOTS });
    payKill({ ...KILL, raidBoss: true }, ports);
    expect(log.given[0]).toEqual([I.D_BOOTS, 1, {
      set9: 'hexer', clsBind: 'hexer', bind: 'soul', lvlReq: 20, rar: 3, cname: 'Seelennacht-Stiefel', season9: 'Zodo-Set 2026',
      astats: { stamina: 2, intellect: 3 },
    }]);
    expect(log.given[1]).toEqual([I.GLYPHE, 1, { g9: 'schatten_kette', bind: 'soul' }]);
    // Later shares may add toasts of their own, so just the first two are compared. `itemName` of
    // the fake returns the id, which is why the glyph's title ends in a number.
    expect(log.toasts.slice(0, 2)).toEqual(['⚔ Seelennacht-Stiefel', '🔮 ' + I.GLYPHE]);
  });

  const crown = { id: I.GLUTKLINGE, tier: 4, astats: { strength: 5 }, cname: 'Krone', rar: 2 };
  const drops: KillFacts['cdrops'] = [
    { id: I.GOLD_INGOT, count: 2, pct: 50 },
    { tpl: crown, key: 'krone', count: 1, pct: 5 },
  ];

  // An entry is skipped when its number times 100 is above `pct`: 49 passes 50 and 4 passes 5, but
  // 51 and 6 do not. A skipped entry draws nothing more, so the third number, the bonus pick, is
  // needed only when the template rolls in.
  it.each([
    // [case, random numbers (entry chances, then the bonus pick), free room, given, dropped]
    ['both roll in', [0.49, 0.04, 0], Infinity, [[I.GLUTKLINGE, 1, 'tpl']], [[I.GOLD_INGOT, 2, undefined]]],
    ['neither rolls in', [0.51, 0.06], Infinity, [], []],
    ['a full inventory: the template falls as a pickup with its fields', [0.9, 0.01, 0], 0, [], [[I.GLUTKLINGE, 1, 'tpl']]],
  ] as const)('custom drops: %s', (_c, rand, room, given, dropped) => {
    const { ports, log } = fake([...rand], { room });
    // Not hostile, so no silver draw uses up the numbers before `customDrops`, the last share,
    // asks for them.
    payKill({ ...KILL, hostile: false, cdrops: drops }, ports);
    const tpl = { _tp: 1, tier: 4, astats: { strength: 5 }, cname: 'Krone', rar: 2, bonus: { k: 'hp', v: 4 } };
    const want = (l: readonly (readonly [number, number, unknown])[]) => l.map(([id, n, f]) => [id, n, f === 'tpl' ? tpl : f]);
    // Plain entries go straight to `drop`, even with free room, so the ingots show up in `dropped`
    // alone. The filter leaves out whatever other shares gave.
    expect(log.given.filter(([id]) => id === I.GLUTKLINGE)).toEqual(want(given));
    expect(log.dropped).toEqual(want(dropped));
    // The report is due once per template that rolled in, whether it was given or fell as a
    // pickup.
    const templated = given.length + dropped.filter(([id]) => id === I.GLUTKLINGE).length;
    expect(log.reports).toEqual(templated ? ['Krone#' + I.GLUTKLINGE] : []);
  });

  it('a tagged hunt kill counts towards the day\'s order, which pays three trophies at five', () => {
    const q = { kind: 'hirsch' as const, need: 5, got: 3, done: false };
    // Each call returns the same `q`, so progress carries over from kill to kill. The three 0.99
    // miss the chance of a trophy, which leaves the order as the source of the three trophies.
    const { ports, log } = fake([0.99, 0.99, 0.99], { profession: () => 'jaeger', huntOrder: () => ({ q, save: () => void log.saves++ }) });
    const deer: KillFacts = { ...KILL, kind: 'hirsch', hostile: false, tagged: true };
    payKill(deer, ports);
    expect(log.toasts).toContain('🏹 4/5');
    payKill(deer, ports);
    expect(q).toMatchObject({ got: 5, done: true });
    expect(log.given).toEqual([[I.JAGDTROPHAEE, 3]]);
    expect(log.xp).toBe(1 + 1 + 5);
    // The order is done by now: a further deer neither raises `got` above 5 nor saves again. The
    // two saves belong to the steps from 3 to 4 and from 4 to 5.
    payKill(deer, ports);
    expect(q.got).toBe(5);
    expect(log.saves).toBe(2);
    payKill({ ...deer, kind: 'fuchs' }, ports);
    expect(log.saves).toBe(2);
  });
});

describe('kill notice', () => {
  it.each([
    ['a plain notice', { kind: 'moderling', hostile: true, x: 1, y: 2, z: 3 }, true],
    ['an unknown kind', { kind: 'drache', hostile: true, x: 1, y: 2, z: 3 }, false],
    ['a non-finite position', { kind: 'moderling', hostile: true, x: Infinity, y: 2, z: 3 }, false],
    ['a huge zone factor', { kind: 'moderling', hostile: true, zxp: 1e9, x: 1, y: 2, z: 3 }, false],
  ])('%s', (_c, msg, ok) => {
    const facts = readKillNotice({ type: 'kill', from: 'h', ...msg });
    expect(facts !== null).toBe(ok);
    // The message names none of these fields, so they show the defaults that the reader fills in;
    // a notice counts as tagged.
    if (facts) expect(facts).toMatchObject({ tagged: true, zxp: 1, worldBoss: false, prof: null, cdrops: [] });
  });

  it('a notice\'s drop list: items in bounds, templates by name from the guest\'s own table', () => {
    const crown = { id: I.GLUTKLINGE, count: 1, cname: 'Krone' };
    const base = { type: 'kill', kind: 'moderling', hostile: true, x: 1, y: 2, z: 3 };
    // A refused notice and its missing list both come out as null, so the checks below can tell a
    // refusal from an empty list.
    const read = (cdrops: unknown) => readKillNotice({ ...base, cdrops }, new Map([['krone', crown]]))?.cdrops ?? null;
    // A template name the guest's table does not know costs only its own entry. For a known one
    // the name becomes `key`, and `tpl` is the guest's own object.
    expect(read([{ id: I.GOLD_INGOT, count: 2, pct: 50 }, { tpl: 'krone', pct: 5 }, { tpl: 'fremd', pct: 5 }])).toEqual([
      { id: I.GOLD_INGOT, count: 2, pct: 50 }, { tpl: crown, key: 'krone', count: 1, pct: 5 },
    ]);
    // Unlike an unknown template, an item id, a count or a list length out of bounds refuses the
    // whole notice.
    expect(read([{ id: 99999, count: 1, pct: 50 }])).toBeNull();
    expect(read([{ id: I.GOLD_INGOT, count: 1e6, pct: 50 }])).toBeNull();
    expect(read(new Array(17).fill({ id: I.GOLD_INGOT, count: 1, pct: 1 }))).toBeNull();
  });
});
