// The clear of a dungeon run for this player: the daily bonus, silver, the keystone, tokens with
// the weekly raid lockout, progress, the chain of clears in a row and the leaderboard report.
// The loot fountain follows in lootFountain.ts.
import { I } from '../items/items';
import type { StackFields } from '../items/inventory';
import { t } from '../ui/i18n';
import type { SoundName } from '../game/sounds';
import { runRecord, type DungeonRun, type DgMode } from './dungeonState';
import { dayNumber, lockWeek } from '../world/calendar';

const MAX_KEYSTONE = 20;
const CHAIN_LEN = 3;
const SPEEDRUN_MS = 300000;
const STAT_STONES = [I.ST_STAMINA, I.ST_AGILITY, I.ST_STRENGTH, I.ST_INTELLECT, I.ST_OMNIVAMP];

/** The body of the clear report. */
export interface DungeonClearReport {
  ms: number;
  diff: 'normal' | 'heroisch';
  mode: DgMode;
  roster: Array<{ name: string; cls: string }>;
  affix: string;
  week: number;
  key: string;
  plus: number;
  gs: number;
  ach: string[];
}

/** What the clear does to the game; the game builds it, tests fake it. */
export interface ClearPorts {
  now: number;
  date: Date;
  random(): number;
  /** The account's uid, "x" without one. */
  uid: string;
  store: { get(key: string): string | null; set(key: string, value: string): void };
  /** Gives a reward; what does not fit falls at the player's feet with its fields. */
  give(id: number, count: number, fields?: StackFields): void;
  addGold(silver: number): void;
  taskProg(kind: string, n: number): void;
  vault(kind: 'dungeon' | 'boss'): void;
  legProg(step: string): void;
  charProg: { clears: number; mythic: number };
  grantCharXp(n: number): void;
  /** Only with an own guild. */
  guildXp(): void;
  grantAch(id: string): void;
  chain: { get(): number; set(n: number): void };
  itemName(id: number): string;
  affix: string;
  week: number;
  gearScore: number;
  toast(title: string, desc: string, icon: string): void;
  sound(name: SoundName): void;
  postClear(report: DungeonClearReport): void;
}


// Both keys carry the account, so another account on this machine is paid on its own.
export const dailyKey = (uid: string, day: number): string => `qv_dgdaily_${uid}_${day}`;
export const lockKey = (week: number, portal: string, uid: string): string => `qv_lock_${week}_${portal || 'raid'}_${uid}`;

function tokens(st: DungeonRun, mode: DgMode, plus: number, p: ClearPorts): number[] {
  if (mode === 'raid') {
    const key = lockKey(lockWeek(p.date), st._dgActiveRunKey, p.uid);
    if (p.store.get(key)) {
      p.toast('⏳ ' + t('raidLockout'), '', '🔒');
      return [];
    }
    p.store.set(key, '1');
    return [I.M_RAID, ...(st._dgHeroic ? [I.M_HRAID] : []), ...(plus >= 5 ? [I.M_MRAID] : [])];
  }
  return [
    I.M_DUNGEON, ...(st._dgHeroic ? [I.M_HERO] : []), ...(plus >= 5 ? [I.M_MY5] : []), ...(plus >= 10 ? [I.M_MY10] : []),
  ];
}

function chain(p: ClearPorts): void {
  const n = p.chain.get() + 1;
  if (n < CHAIN_LEN) {
    p.chain.set(n);
    p.toast('🔗 ' + t('chainProg', n), '', '⛓');
    return;
  }
  p.chain.set(0);
  p.give(STAT_STONES[Math.floor(p.random() * STAT_STONES.length)], 1, { sl: 2 });
  p.give(I.M_DUNGEON, 2);
  p.toast('🔗 ' + t('chainDone'), t('chainReward'), '🎁');
  p.grantAch('chain3');
  p.sound('fanfare');
}

function achievements(st: DungeonRun, ms: number, plus: number): string[] {
  const out: string[] = [];
  if (st._dgDeaths === 0) out.push('flawless');
  if (ms < SPEEDRUN_MS) out.push('speedrun');
  if (st._dgHeroic) out.push('heroic');
  if (plus >= 5) out.push('mythic5');
  if (st._dgFullComp) out.push('fullcomp');
  return out;
}

/** Reports a run once; false without a run record or when it was already reported. */
function report(st: DungeonRun, plus: number, p: ClearPorts): boolean {
  const info = runRecord(st);
  if (!info || info.reported) return false;
  info.reported = true;
  const ms = Math.round(p.now - info.start);
  p.postClear({
    ms, diff: info.diff, mode: info.mode, roster: info.roster, affix: p.affix, week: p.week,
    key: st._dgActiveRunKey, plus, gs: p.gearScore, ach: achievements(st, ms, plus),
  });
  p.toast('🏆 ' + t('dgRecordSaved'), '', '📊');
  return true;
}

/** The rewards and the report of a clear; true when the run was reported now, so its fountain follows. */
export function payClear(st: DungeonRun, p: ClearPorts): boolean {
  const plus = Math.max(0, st._dgPlus);
  const mode = runRecord(st)?.mode ?? 'normal';
  const daily = dailyKey(p.uid, dayNumber(p.now));
  if (!p.store.get(daily)) {
    p.store.set(daily, '1');
    p.give(I.M_DUNGEON, 1);
    p.toast('🌟 ' + t('dgDaily'), t('dgDailyDesc'), '🎟');
  }
  p.taskProg('dungeon', 1);
  p.vault('dungeon');
  p.addGold(25 + 5 * plus);
  if (plus >= 1) p.legProg('mplus');
  const next = Math.min(MAX_KEYSTONE, plus + 1);
  p.give(I.GLUTSTEIN, 1, { plus9: next });
  p.toast('🔑 ' + t('keystoneDrop', next), t('keystoneUse'), '💎');
  const got = tokens(st, mode, plus, p);
  for (const id of got) p.give(id, 1);
  p.toast('🎟 ' + t('markenGained'), got.map((id) => '1× ' + p.itemName(id)).join(' · '), '🪙');
  p.charProg.clears++;
  p.charProg.mythic = Math.max(p.charProg.mythic, plus);
  p.grantCharXp(50);
  p.guildXp();
  p.grantAch('kill1');
  chain(p);
  if (mode === 'raid') {
    p.grantAch('raid');
    p.vault('boss');
  }
  if (plus >= 10) p.grantAch('my10');
  return report(st, plus, p);
}
