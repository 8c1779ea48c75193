// The class layer's share of a kill: the tier pieces and glyphs of big bosses, gold pouches, the
// loot roll of strong creatures in a party, the silver, and the gems and jewels of dungeon and
// raid bosses. Template drops go to the server's balancing log.
import { I, type ItemStack, type RpgStats } from '../items/items';
import { game } from '../core/state';
import { getLang } from '../ui/i18n';
import { registerSubsystem } from '../core/subsystems';
import { KILL_ORDER, pick, reward, type KillFacts, type RewardKit } from '../creatures/killRewards';
import { MOBS } from '../creatures/mobs';
import { ROLL_ITEMS } from '../creatures/lootRoll';
import { startLootRoll9 } from '../creatures/lootRollGame';
import { guildLevel } from '../services/guild';
import { CASTER_CLASSES9, GLYPHS9, SET_SEASON9, isClassId, setName9, type ClassId } from './tables';
import { addGold9, hasGlyph9 } from './gear';
import { formatMoney9 } from './money';
import { party } from './party';
import { dgRun } from './dungeonState';
import { reportTplDrop } from './dungeonReports';
import { classState } from './state';

/** Base life from which a kill in a party may start a loot roll. */
const ROLL_MIN_HP = 40;
/** The tier set's four slots with their German words. */
const SET_SLOTS: ReadonlyArray<readonly [number, string]> = [[I.D_HELM, 'Helm'], [I.D_CHESTP, 'Brustpanzer'], [I.D_LEGS, 'Beinschutz'], [I.D_BOOTS, 'Stiefel']];
const GEMS = [I.RUBIN, I.SAPHIR, I.SMARAGD];
const JEWELS = [I.RISSRING, I.FUNKENAMULETT, I.GOLDGUERTEL, I.JAEGERHANDSCHUHE];

export interface ClassKill extends RewardKit {
  playerClass(): ClassId | null;
  /** A stack of that id with `set9` of the class lies in the main inventory or the armour. */
  ownsSetPiece(itemId: number, cls: ClassId): boolean;
  knowsGlyph(id: string): boolean;
  lang(): 'en' | 'de';
  addGold(silver: number, silent: boolean): void;
  money(silver: number): string;
  /** Level of the own guild, 0 without one. */
  guildLevel(): number;
  /** The party has members; a dungeon run is active. */
  inParty(): boolean;
  inDungeonRun(): boolean;
  startLootRoll(itemId: number): void;
}

function goldPouch(p: ClassKill, silver: number, sound: boolean): void {
  p.addGold(silver, false);
  p.toast('🎒 ' + p.text('goldPouch'), '+' + p.money(silver), '🟡');
  if (sound) p.sound('pickup');
}

/** A world or raid boss may give the killer's class a missing tier-set piece and its glyph. */
function classLoot(k: KillFacts, p: ClassKill, cls: ClassId): void {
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

/** Big bosses' class loot, then the pouch of elites and bosses. */
export function bossPouches(k: KillFacts, p: ClassKill): void {
  const r = () => p.random();
  const boss = k.dgBoss || k.raidBoss;
  const cls = p.playerClass();
  if (k.hostile && (k.windowBoss || k.raidBoss) && cls) classLoot(k, p, cls);
  if (k.hostile && (k.elite || boss) && r() < 0.08) {
    goldPouch(p, k.raidBoss ? 2000 + Math.floor(r() * 3000) : k.dgBoss ? 800 + Math.floor(r() * 1700) : 500 + Math.floor(r() * 4500), true);
  }
}

/** The loot roll of a strong creature in a party, outside dungeon runs; the silver of a hostile one. */
export function rollAndSilver(k: KillFacts, p: ClassKill): void {
  const r = () => p.random();
  if (MOBS[k.kind].hp >= ROLL_MIN_HP && p.inParty() && !p.inDungeonRun() && r() < 0.5) p.startLootRoll(pick(ROLL_ITEMS, r));
  if (!k.hostile) return;
  const g = p.guildLevel() >= 4 ? 1.05 : 1;
  p.addGold(Math.max(1, Math.round((1 + r() * 1.6) * k.zxp * g)), r() < 0.7);
}

/** A dungeon or raid boss drops a gem and a jewel now and then, as pickups at the kill. */
export function bossJewels(k: KillFacts, p: RewardKit): void {
  if (!k.dgBoss && !k.raidBoss) return;
  const r = () => p.random();
  if (r() < 0.1) p.drop(pick(GEMS, r), 1, k.x + 0.5, k.y + 1, k.z);
  if (r() < 0.3) p.drop(pick(JEWELS, r), 1, k.x, k.y + 1, k.z);
}

function classKill(kit: RewardKit, startLootRoll: (itemId: number) => void): ClassKill {
  return {
    ...kit,
    playerClass: () => (isClassId(classState.playerClass) ? classState.playerClass : null),
    ownsSetPiece(itemId, cls) {
      const inv = game.inv;
      const has = (s: ItemStack | null) => s?.id === itemId && s.set9 === cls;
      return !!inv && (inv.main.some(has) || inv.armor.some(has));
    },
    knowsGlyph: hasGlyph9,
    lang: () => (getLang() === 'de' ? 'de' : 'en'),
    addGold: addGold9,
    money: formatMoney9,
    guildLevel,
    inParty: () => party.members.size > 0,
    inDungeonRun: () => !!dgRun()?._dgRunInfo,
    startLootRoll,
  };
}

export function register(): void {
  registerSubsystem({
    name: 'classKills',
    worldStart(run) {
      const live = (kit: RewardKit) => classKill(kit, (id) => startLootRoll9(run, id));
      run.events.on('killCredited', ({ facts, kit }) => bossPouches(facts, live(kit)), KILL_ORDER.classLoot);
      run.events.on('killCredited', ({ facts, kit }) => rollAndSilver(facts, live(kit)), KILL_ORDER.silver);
      run.events.on('killCredited', ({ facts, kit }) => bossJewels(facts, kit), KILL_ORDER.bossLoot);
      run.events.on('templateDropped', ({ tpl }) => reportTplDrop((tpl.cname ?? '') + '#' + tpl.id));
    },
  });
}
