// What a kill pays the local player of the client whose manager killed the creature: quest
// progress, the legendary chain, class tier pieces and glyphs of big bosses, character
// experience, silver and gold pouches, the hunter's trophies and daily hunt, caravans, world
// bosses, peoples' reputation, envoys, boss rooms, the jewels of dungeon bosses, a custom
// creature's drop list and the loot roll of strong creatures in a party. The steps read plain
// facts of the kill, so a host can hand a guest's killing blow to that guest as the same facts.
import { I, type RpgStats } from '../items/items';
import type { StackFields } from '../items/inventory';
import { rollRarBonus } from '../items/upgrader';
import { CASTER_CLASSES9, GLYPHS9, SET_SEASON9, setName9, type ClassId } from '../classes/tables';
import type { Mob } from './entity';
import { MOBS, type MobKind } from './mobs';
import { ROLL_ITEMS } from './lootRoll';
import type { CustomDrop } from './customMobs';

/** The facts of one kill that the rewards read; all of them fit in a room message. */
export interface KillFacts {
  kind: MobKind;
  hostile: boolean;
  /** The creature had an elite affix. */
  elite: boolean;
  /** The local player struck or taunted it. */
  tagged: boolean;
  /** Zone factor of its experience and silver. */
  zxp: number;
  /** The world boss of the world-boss event; the scheduled boss of the boss window. */
  worldBoss: boolean;
  windowBoss: boolean;
  raidBoss: boolean;
  dgBoss: boolean;
  caravan: boolean;
  raidFoe: boolean;
  prof: string | null;
  factionId: string | null;
  structKey: string | null;
  x: number; y: number; z: number;
  /** A custom creature's drop list; empty for the others. */
  cdrops: readonly CustomDrop[];
}

export function killFacts(m: Mob, tagged = !!m.playerTag): KillFacts {
  return {
    kind: m.kind, hostile: m.hostile ?? m.def.hostile, elite: !!m.elite, tagged,
    zxp: Number.isFinite(m._zxp9) ? (m._zxp9 as number) : 1,
    worldBoss: !!m.worldBoss, windowBoss: !!m._worldBoss, raidBoss: !!m._raidBoss, dgBoss: !!m._dgBoss,
    caravan: !!m._caravan, raidFoe: !!m.raidFoe,
    prof: m.prof ?? null, factionId: m.factionId ?? null, structKey: m.structKey ?? null,
    x: m.pos.x, y: m.pos.y, z: m.pos.z,
    cdrops: m._cdrops ?? [],
  };
}

/** The own people: its reputation and, while one runs, its mercenary contract. */
export interface People { id: string; rep: number; merc?: { need: number; n: number } | null }

/** The day's hunt order of the hunter profession. */
export interface HuntOrder { kind: MobKind; need: number; got: number; done: boolean }

/** The game services the rewards use; each one is whatever the running game has of it. */
export interface RewardPorts {
  random(): number;
  questFeed(kind: string, target: string, count: number, details: { hostile: boolean; elite: boolean }): void;
  /** A step of the legendary chain. */
  legendStep(step: 'wb' | 'raid'): void;
  /** Guild experience for a world boss; sent only with a guild. */
  guildXp(): void;
  playerClass(): ClassId | null;
  /** A stack of that id with `set9` of the class lies in the main inventory or the armour. */
  ownsSetPiece(itemId: number, cls: ClassId): boolean;
  knowsGlyph(id: string): boolean;
  lang(): 'en' | 'de';
  /** The day's hunt order and its save, or null when there is none. */
  huntOrder(): { q: HuntOrder; save(): void } | null;
  /** A template drop for the server's balancing log. */
  reportTplDrop(text: string): void;
  /** Class-quest and character progress counters. */
  bump(counter: 'kills' | 'bosses'): void;
  charXp(n: number): void;
  addGold(silver: number, silent: boolean): void;
  /** Gives what fits; returns the pieces that did not. */
  give(id: number, count: number, fields?: StackFields): number;
  /** A pickup at a point; it keeps the stack's fields. */
  drop(id: number, count: number, x: number, y: number, z: number, fields?: StackFields): void;
  toast(title: string, desc: string, icon: string): void;
  sound(name: 'pickup' | 'fanfare' | 'ench'): void;
  text(key: string, ...args: Array<string | number>): string;
  itemName(id: number): string;
  money(silver: number): string;
  /** Level of the own guild, 0 without one. */
  guildLevel(): number;
  people(): People | null;
  /** The player is in the world-quest area; the people of the day's world quest. */
  inWorldQuest(): boolean;
  worldQuestPeople(): string | null;
  /** The party has members; a dungeon run is active. */
  inParty(): boolean;
  inDungeonRun(): boolean;
  startLootRoll(itemId: number): void;
  profession(): string | null;
  profLevel(): number;
  addProfXp(n: number): void;
  classPath(): string | null;
  ownsMount(id: string): boolean;
  grantMount(id: string): void;
  /** The victory jingle after a boss; the season score of a world boss in a room. */
  victory(): void;
  seasonScore(): void;
  traitors: string[];
  grudges: Record<string, { bounty?: boolean | number; t?: number }>;
  bossKilled: Set<string>;
  /** Sun brightness 0 to 1. */
  sun(): number;
}

/** Wild animals of the hunter profession. */
export const WILD9: readonly MobKind[] = ['kaninchen', 'hirsch', 'fuchs', 'ziege', 'schaf', 'rind', 'schwein', 'huhn', 'wollhorn'];
/** The tier set's four slots with their German words. */
const SET_SLOTS: ReadonlyArray<readonly [number, string]> = [[I.D_HELM, 'Helm'], [I.D_CHESTP, 'Brustpanzer'], [I.D_LEGS, 'Beinschutz'], [I.D_BOOTS, 'Stiefel']];
const GEMS = [I.RUBIN, I.SAPHIR, I.SMARAGD];
const JEWELS = [I.RISSRING, I.FUNKENAMULETT, I.GOLDGUERTEL, I.JAEGERHANDSCHUHE];
/** Base life from which a kill in a party may start a loot roll. */
export const ROLL_MIN_HP = 40;

function pick<T>(list: readonly T[], r: () => number): T {
  return list[Math.floor(r() * list.length)];
}

/** Gives a reward; what does not fit falls at the kill as a pickup with the same fields. */
function reward(p: RewardPorts, k: KillFacts, id: number, count: number, dy: number, fields?: StackFields): void {
  const left = p.give(id, count, fields);
  if (left > 0) p.drop(id, left, k.x, k.y + dy, k.z, fields);
}

function addRep(p: RewardPorts, f: People, n: number): void {
  f.rep = Math.max(0, Math.round(f.rep + n));
}

function goldPouch(p: RewardPorts, silver: number, sound: boolean): void {
  p.addGold(silver, false);
  p.toast('🎒 ' + p.text('goldPouch'), '+' + p.money(silver), '🟡');
  if (sound) p.sound('pickup');
}

/** A world or raid boss may give the killer's class a missing tier-set piece and its glyph. */
function classLoot(k: KillFacts, p: RewardPorts, cls: ClassId): void {
  const r = () => p.random();
  if (r() < 0.35) {
    const missing = SET_SLOTS.filter(([id]) => !p.ownsSetPiece(id, cls));
    if (missing.length === 0) goldPouch(p, 1500 + Math.floor(r() * 2500), false);
    else {
      const [id, word] = r() < 0.75 ? pick(missing, r) : pick(SET_SLOTS, r);
      const cname = setName9(cls) + '-' + word;
      const main = CASTER_CLASSES9.includes(cls) ? 'intellect' : cls === 'jaeger' ? 'agility' : 'strength';
      const astats: RpgStats = { stamina: 2, [main]: 3 };
      reward(p, k, id, 1, 0.8, { set9: cls, clsBind: cls, bind: 'soul', lvlReq: 20, rar: 3, cname, season9: SET_SEASON9, astats });
      p.toast('⚔ ' + cname, SET_SEASON9 + ' · ' + p.text('tierPiece', p.text('class_' + cls)), '🌟');
      p.sound('fanfare');
    }
  }
  const glyph = GLYPHS9[cls];
  if (r() < 0.4 && !p.knowsGlyph(glyph.id)) {
    reward(p, k, I.GLYPHE, 1, 0.8, { g9: glyph.id, bind: 'soul' });
    p.toast('🔮 ' + p.itemName(I.GLYPHE), glyph[p.lang()], '✨');
  }
}

/** A custom creature's drop list, each entry with its own chance; templates keep their fields. */
function customDrops(k: KillFacts, p: RewardPorts): void {
  for (const d of k.cdrops) {
    if (p.random() * 100 > d.pct) continue;
    if (!('tpl' in d)) {
      p.drop(d.id, d.count, k.x, k.y + 0.8, k.z);
      continue;
    }
    const t = d.tpl;
    const fields: StackFields = { _tp: 1 };
    if (t.tier !== undefined) fields.tier = t.tier;
    if (t.astats) fields.astats = { ...t.astats };
    if (t.cname) fields.cname = t.cname;
    if (t.rar) {
      fields.rar = t.rar;
      fields.bonus = rollRarBonus(t.rar, () => p.random());
    }
    // a new stack of its own: an older plain stack of the same item is never marked
    reward(p, k, t.id, d.count, 0.8, fields);
    p.toast('🧿 ' + (t.cname || p.itemName(t.id)), p.text('tplDrop'), '🌟');
    p.reportTplDrop((t.cname ?? '') + '#' + t.id);
  }
}

/** The whole answer to a kill, in the order the steps build on each other. */
export function payKill(k: KillFacts, p: RewardPorts): void {
  const r = () => p.random();
  const boss = k.dgBoss || k.raidBoss;
  p.questFeed('kill', k.kind, 1, { hostile: k.hostile, elite: k.elite });
  if (k.hostile) p.bump('kills');
  if (k.hostile && k.windowBoss) p.legendStep('wb');
  if (k.hostile && k.raidBoss) p.legendStep('raid');
  if (k.hostile && k.windowBoss && p.guildLevel() > 0) p.guildXp();
  const cls = p.playerClass();
  if (k.hostile && (k.windowBoss || k.raidBoss) && cls) classLoot(k, p, cls);
  if (k.hostile && (k.elite || boss) && r() < 0.08) {
    goldPouch(p, k.raidBoss ? 2000 + Math.floor(r() * 3000) : k.dgBoss ? 800 + Math.floor(r() * 1700) : 500 + Math.floor(r() * 4500), true);
  }
  if (k.hostile) {
    if (boss) p.bump('bosses');
    let xp = boss ? 25 : k.elite ? 8 : 2;
    if (p.inWorldQuest()) {
      xp += 1;
      const f = p.people();
      if (f && f.id === p.worldQuestPeople()) addRep(p, f, 1);
    }
    p.charXp(xp);
  } else p.charXp(1);
  onMobKilled(k, p);
  if (boss) {
    if (r() < 0.1) p.drop(pick(GEMS, r), 1, k.x + 0.5, k.y + 1, k.z);
    if (r() < 0.3) p.drop(pick(JEWELS, r), 1, k.x, k.y + 1, k.z);
  }
  customDrops(k, p);
}

/** The steps every kill runs after the experience: roll, silver, hunt, caravan, bosses, peoples. */
export function onMobKilled(k: KillFacts, p: RewardPorts): void {
  const r = () => p.random();
  if (MOBS[k.kind].hp >= ROLL_MIN_HP && p.inParty() && !p.inDungeonRun() && r() < 0.5) p.startLootRoll(pick(ROLL_ITEMS, r));
  if (k.hostile) {
    const g = p.guildLevel() >= 4 ? 1.05 : 1;
    p.addGold(Math.max(1, Math.round((1 + r() * 1.6) * k.zxp * g)), r() < 0.7);
  }
  if (k.tagged) taggedRewards(k, p);
  const f = p.people();
  if (k.kind === 'funkenwaechter' && k.structKey) {
    p.bossKilled.add(k.structKey);
    if (f) addRep(p, f, 5);
    p.toast('💀 ' + p.text('bossDown'), f ? p.text('repGain', 5) : '', '🏆');
  } else if (k.hostile && f && p.sun() <= 0.3) addRep(p, f, 1);
}

function taggedRewards(k: KillFacts, p: RewardPorts): void {
  const r = () => p.random();
  const f = p.people();
  if (p.profession() === 'jaeger' && WILD9.includes(k.kind)) hunt(k, p);
  if (k.caravan) {
    reward(p, k, I.GOLD_INGOT, 1, 0.8);
    if (f) addRep(p, f, -3);
    p.toast('🐪 ' + p.text('carvRaided'), f ? '-3 ' + p.text('reputation') : '', '🏴');
  }
  if (k.worldBoss || k.dgBoss) p.victory();
  if (k.worldBoss) {
    reward(p, k, I.GOLD_INGOT, 3, 0.8);
    reward(p, k, I.FUNKENKERN, 2, 0.8);
    p.charXp(60);
    p.toast('👑 ' + p.text('wbossDown'), '3× 🪙 · 2× ' + p.itemName(I.FUNKENKERN) + ' · +60 XP', '🏆');
    p.sound('ench');
    if (!p.ownsMount('gletscherbock') && r() < 0.08) p.grantMount('gletscherbock');
    p.seasonScore();
  }
  if (k.raidFoe && f) {
    addRep(p, f, 1);
    p.toast('⚔ +1 ' + p.text('reputation'), '', '🛡');
  }
  if (k.hostile && f?.merc) {
    f.merc.n = Math.min(f.merc.need, f.merc.n + 1);
    if (f.merc.n === f.merc.need) p.toast('⚔ ' + p.text('mercReady'), '', '🪙');
  }
  if (k.kind === 'siedler' && k.prof === 'gesandter') {
    p.drop(I.GESANDTENHAUPT, 1, k.x, k.y + 0.5, k.z);
    if (k.factionId) {
      if (!p.traitors.includes(k.factionId)) p.traitors.push(k.factionId);
      p.grudges[k.factionId] = { bounty: 8, t: 0 };
    }
    p.toast('🗡 ' + p.text('envoySlain'), p.text('envoySlainDesc'), '💀');
  }
}

function hunt(k: KillFacts, p: RewardPorts): void {
  p.addProfXp(3);
  const trapper = p.classPath() === 'fallensteller';
  if (trapper) reward(p, k, I.MEAT_RAW, 1, 0.8);
  if (p.random() < (0.12 + 0.02 * p.profLevel()) * (trapper ? 2 : 1)) {
    reward(p, k, I.JAGDTROPHAEE, 1, 0.8);
    p.toast('🏹 ' + p.text('huntTrophy'), p.itemName(I.JAGDTROPHAEE), '🏆');
  }
  const order = p.huntOrder();
  if (!order || order.q.done || order.q.kind !== k.kind) return;
  const q = order.q;
  q.got++;
  if (q.got >= q.need) {
    q.done = true;
    reward(p, k, I.JAGDTROPHAEE, 3, 0.8);
    p.charXp(5);
    p.toast('🏹 ' + p.text('huntDone'), '3× ' + p.itemName(I.JAGDTROPHAEE) + ' · +5 ⭐', '🎉');
  } else p.toast('🏹 ' + q.got + '/' + q.need, q.kind, '🎯');
  order.save();
}
