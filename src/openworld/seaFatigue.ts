// Sea fatigue: out in the open sea, in or on the water, a bar runs full in 12 s of hub ticks;
// full, it hurts the player (armour still applies) and marks a death there as fatigue, which
// keeps the items. On land or up in the air it drains again.
import { runFace } from '../core/worldRun';
import { t } from '../ui/i18n';
import type { Body } from './worldBorder';

export const FATIGUE_MAX = 12;
const RISE = 0.05;
const FALL = 0.12;
const DEEP_LAND = 0.04;
/** Above this the player flies over the sea, not swims in it. */
const DEEP_Y = 33;
const HURT_CHANCE = 0.5;
/** A fatigue hit every other tick would stack toasts by the dozen: one notice in this time. */
const HURT_NOTICE_MS = 4000;
export const FATIGUE_ICON = '😫';

export interface FatiguePorts {
  body: Body;
  /** Only the overworld has a sea. */
  overworld: boolean;
  landness(x: number, z: number): number;
  random(): number;
  now(): number;
  /** A creature-style hit on the player, armour applied. */
  hurt(n: number): void;
  /** Marks the pending death as fatigue; null drops a fatigue mark, so a later death of another cause drops the items. */
  markDeathCause(cause: 'fatigue' | null): void;
  toast(title: string, desc: string, icon: string): void;
  /** The bar's fill in percent, or null to remove it. */
  showBar(fill: number | null): void;
}

const fatigueState = runFace('seaFatigue', () => ({ _fatigue9: 0, noticeAt: -Infinity })).face;

/** The current fatigue, 0 to 12. */
export const fatigue9 = (): number => fatigueState._fatigue9;

const fill = (f: number): number => 100 - (f / FATIGUE_MAX) * 100;
// the steps are kept to a few decimals, so 240 rises make exactly 12
const step = (f: number, by: number): number => Math.max(0, Math.min(FATIGUE_MAX, Math.round((f + by) * 1e6) / 1e6));

export function tickFatigue9(p: FatiguePorts): void {
  const { x, y, z } = p.body.pos;
  const deep = p.overworld && y < DEEP_Y && p.landness(x, z) < DEEP_LAND;
  const s = fatigueState;
  if (!deep) {
    p.markDeathCause(null);
    s._fatigue9 = step(s._fatigue9, -FALL);
    p.showBar(s._fatigue9 === 0 ? null : fill(s._fatigue9));
    return;
  }
  s._fatigue9 = step(s._fatigue9, RISE);
  p.showBar(fill(s._fatigue9));
  if (s._fatigue9 < FATIGUE_MAX || p.random() >= HURT_CHANCE) return;
  p.markDeathCause('fatigue');
  p.hurt(1);
  if (p.now() - s.noticeAt < HURT_NOTICE_MS) return;
  s.noticeAt = p.now();
  p.toast(FATIGUE_ICON + ' ' + t('fatigueDmg'), '', FATIGUE_ICON);
}
