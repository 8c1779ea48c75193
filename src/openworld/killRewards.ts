// The peoples' share of a kill: raided caravans, world bosses and their mount, raid foes,
// mercenary contracts, slain envoys, boss rooms and the night's point of reputation.
import { I } from '../items/items';
import { worldExtras } from '../core/state';
import { bossKills } from '../creatures/bossKills';
import { registerSubsystem } from '../core/subsystems';
import { sky } from '../world/sky';
import { grantCharXp } from '../progression/charXp';
import { KILL_ORDER, reward, type KillFacts, type RewardKit } from '../creatures/killRewards';
import { openWorld } from './state';
import { mountOwned } from './mounts';
import { grantMountLive } from './mountLive';

/** The own people: its reputation and, while one runs, its mercenary contract. */
export interface People { id: string; rep: number; merc?: { need: number; n: number } | null }

export interface PeoplesKill extends RewardKit {
  people(): People | null;
  charXp(n: number): void;
  ownsMount(id: string): boolean;
  grantMount(id: string): void;
  traitors: string[];
  grudges: Record<string, { bounty?: boolean | number; t?: number }>;
  bossKilled: Set<string>;
  /** Sun brightness 0 to 1. */
  sun(): number;
}

/**
 * Reputation stays a whole number and stops at 0, so a loss larger than what is left is cut short:
 * 2 with −3 ends at 0, not −1.
 */
function addRep(f: People, n: number): void {
  f.rep = Math.max(0, Math.round(f.rep + n));
}

function tagged(k: KillFacts, p: PeoplesKill, f: People | null): void {
  if (k.caravan) {
    reward(p, k, I.GOLD_INGOT, 1, 0.8);
    if (f) addRep(f, -3);
    p.toast('🐪 ' + p.text('carvRaided'), f ? '-3 ' + p.text('reputation') : '', '🏴');
  }
  if (k.worldBoss) {
    reward(p, k, I.GOLD_INGOT, 3, 0.8);
    reward(p, k, I.FUNKENKERN, 2, 0.8);
    p.charXp(60);
    p.toast('👑 ' + p.text('wbossDown'), '3× 🪙 · 2× ' + p.itemName(I.FUNKENKERN) + ' · +60 XP', '🏆');
    p.sound('ench');
    // Ownership is asked first, so an owner causes no random draw here; for the others the chance
    // is 8 in 100.
    if (!p.ownsMount('gletscherbock') && p.random() < 0.08) p.grantMount('gletscherbock');
  }
  if (k.raidFoe && f) {
    addRep(f, 1);
    p.toast('⚔ +1 ' + p.text('reputation'), '', '🛡');
  }
  if (k.hostile && f?.merc) {
    // The count stops at `need`: with need 10 and n 9 this kill makes it 10 and brings the ready
    // toast.
    f.merc.n = Math.min(f.merc.need, f.merc.n + 1);
    if (f.merc.n === f.merc.need) p.toast('⚔ ' + p.text('mercReady'), '', '🪙');
  }
  if (k.kind === 'siedler' && k.prof === 'gesandter') {
    p.drop(I.GESANDTENHAUPT, 1, k.x, k.y + 0.5, k.z);
    if (k.factionId) {
      // The id goes in once, however many envoys of that people are slain, while the grudge below
      // is replaced each time by a fresh one with `t` at 0.
      if (!p.traitors.includes(k.factionId)) p.traitors.push(k.factionId);
      p.grudges[k.factionId] = { bounty: 8, t: 0 };
    }
    p.toast('🗡 ' + p.text('envoySlain'), p.text('envoySlainDesc'), '💀');
  }
}

export function peoplesRewards(k: KillFacts, p: PeoplesKill): void {
  const f = p.people();
  if (k.tagged) tagged(k, p, f);
  // This chain stands outside the `tagged` check. A boss with a structure key takes the first
  // branch, so it brings 5 reputation and no night point on top. Other hostile kills bring 1 while
  // the sun is at 0.3 or lower, so a tagged raid foe that is also hostile earns 2 at night: 1
  // above and 1 here.
  if (k.kind === 'funkenwaechter' && k.structKey) {
    p.bossKilled.add(k.structKey);
    if (f) addRep(f, 5);
    p.toast('💀 ' + p.text('bossDown'), f ? p.text('repGain', 5) : '', '🏆');
  } else if (k.hostile && f && p.sun() <= 0.3) addRep(f, 1);
}

/**
 * Built anew for each kill. `traitors`, `grudges` and `bossKilled` are the shared objects
 * themselves, so what the rewards push or add lands in the game's state; people and sun are read
 * only when called.
 */
function peoplesKill(kit: RewardKit): PeoplesKill {
  return {
    ...kit,
    people: () => openWorld.faction as People | null,
    charXp: grantCharXp,
    ownsMount: mountOwned,
    grantMount: (id) => void grantMountLive(id),
    traitors: openWorld.traitors,
    grudges: openWorld.grudges,
    bossKilled: bossKills.bossKilled,
    sun: () => sky.sunLevel,
  };
}

export function register(): void {
  registerSubsystem({
    name: 'peoplesKills',
    worldStart(run) {
      run.events.on('killCredited', ({ facts, kit }) => {
        peoplesRewards(facts, peoplesKill(kit));
      }, KILL_ORDER.peoples);
    },
  });
}
