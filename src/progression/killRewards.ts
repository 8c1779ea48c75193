// The character's share of a kill: quest progress and the legendary chain, the experience and
// the boss count, and the hunter's trophies and daily hunt order.
import { I } from '../items/items';
import { charRecord } from '../game/charRecord';
import { classPick } from '../game/classPick';
import { professionState } from '../game/profession';
import { registerSubsystem } from '../core/subsystems';
import { grantCharXp } from './charXp';
import { KILL_ORDER, reward, type KillFacts, type RewardKit } from '../creatures/killRewards';
import type { MobKind } from '../creatures/mobs';
import { legProg9, questFeed } from './quests';
import { creatureName, huntQuest9 } from './hunt';
import { profLevel, progress } from './character';

/** Wild animals of the hunter profession. */
export const WILD9: readonly MobKind[] = ['kaninchen', 'hirsch', 'fuchs', 'ziege', 'schaf', 'rind', 'schwein', 'huhn', 'wollhorn'];

/** The day's hunt order of the hunter profession. */
export interface HuntOrder { kind: MobKind; need: number; got: number; done: boolean }

/**
 * What the three kill steps need from the game, as functions, so they can run against the live
 * state or a recorder.
 */
export interface CharacterKill extends RewardKit {
  questFeed(kind: string, target: string, count: number, details: { hostile: boolean; elite: boolean }): void;
  /** A step of the legendary chain. */
  legendStep(step: 'wb' | 'raid'): void;
  charXp(n: number): void;
  countBoss(): void;
  profession(): string | null;
  profLevel(): number;
  addProfXp(n: number): void;
  classPath(): string | null;
  /** The day's hunt order and its save, or null when there is none. */
  huntOrder(): { q: HuntOrder; save(): void } | null;
  creatureName(kind: string): string;
}

/**
 * The quest feed hears of each kill, tame or hostile. The two chain steps are separate tests, and
 * both need a hostile kill.
 */
export function questSteps(k: KillFacts, p: CharacterKill): void {
  p.questFeed('kill', k.kind, 1, { hostile: k.hostile, elite: k.elite });
  if (k.hostile && k.windowBoss) p.legendStep('wb');
  if (k.hostile && k.raidBoss) p.legendStep('raid');
}

/**
 * Pays 1 for a peaceful creature, 2 for a hostile one, 8 for an elite and 25 for a dungeon or raid
 * boss. The boss test comes first, so an elite boss gets 25 and not 8. A kill marked only as
 * windowBoss is neither counted nor paid as a boss.
 */
export function experience(k: KillFacts, p: CharacterKill): void {
  if (!k.hostile) return p.charXp(1);
  const boss = k.dgBoss || k.raidBoss;
  if (boss) p.countBoss();
  p.charXp(boss ? 25 : k.elite ? 8 : 2);
}

export function hunt(k: KillFacts, p: CharacterKill): void {
  if (!k.tagged || p.profession() !== 'jaeger' || !WILD9.includes(k.kind)) return;
  // Added before the trophy roll, so a kill that raises the level already rolls with the new one.
  p.addProfXp(3);
  const trapper = p.classPath() === 'fallensteller';
  if (trapper) reward(p, k, I.MEAT_RAW, 1, 0.8);
  // At level 5 the chance is 0.12 + 0.10 = 0.22, and 0.44 for a trapper.
  if (p.random() < (0.12 + 0.02 * p.profLevel()) * (trapper ? 2 : 1)) {
    reward(p, k, I.JAGDTROPHAEE, 1, 0.8);
    p.toast('🏹 ' + p.text('huntTrophy'), p.itemName(I.JAGDTROPHAEE), '🏆');
  }
  // In the game this call may itself draw and store the day's order. WILD9 is wider than the kinds
  // an order can name, so a sheep earns experience and trophies but never advances one.
  const order = p.huntOrder();
  if (!order || order.q.done || order.q.kind !== k.kind) return;
  const q = order.q;
  q.got++;
  if (q.got >= q.need) {
    q.done = true;
    reward(p, k, I.JAGDTROPHAEE, 3, 0.8);
    p.charXp(5);
    p.toast('🏹 ' + p.text('huntDone'), '3× ' + p.itemName(I.JAGDTROPHAEE) + ' · +5 ⭐', '🎉');
  } else p.toast('🏹 ' + q.got + '/' + q.need, p.creatureName(q.kind), '🎯');
  // Needed after both outcomes: the next kill reads the order from the store again, so an unsaved
  // count or done mark would be lost and the reward could be paid twice.
  order.save();
}

/**
 * Built anew for each step of a kill. The getters read the live state when called, so a level
 * gained earlier in the kill is seen later in it.
 */
export const characterKill = (kit: RewardKit): CharacterKill => ({
  ...kit,
  questFeed,
  legendStep: legProg9,
  charXp: grantCharXp,
  countBoss: () => void charRecord.charProg.bosses++,
  profession: () => progress.profession,
  profLevel,
  addProfXp(n) {
    progress.profXp += n;
    // recipes and the upgrader read the published level
    professionState._profLevel = profLevel();
  },
  classPath: () => classPick._classSpec9,
  // Called without arguments, so the date and the account key are taken afresh per kill and a new
  // day brings a new order.
  huntOrder: () => huntQuest9(),
  creatureName,
});

export function register(): void {
  registerSubsystem({
    name: 'characterKills',
    // The listeners hang on this run's events. Each step subscribes separately with its own
    // KILL_ORDER slot instead of relying on the order of these lines.
    worldStart(run) {
      run.events.on('killCredited', ({ facts, kit }) => questSteps(facts, characterKill(kit)), KILL_ORDER.quests);
      run.events.on('killCredited', ({ facts, kit }) => experience(facts, characterKill(kit)), KILL_ORDER.experience);
      run.events.on('killCredited', ({ facts, kit }) => hunt(facts, characterKill(kit)), KILL_ORDER.hunt);
    },
  });
}
