// The combat target: Tab cycles the hostile creatures near the player, the frame at the top
// shows the target, ranged abilities aim at it (or at the creature nearest the view ray), and
// with the target in reach and in view the player strikes it automatically.
import { game, runningPlayer } from '../core/state';
import { fight } from '../game/fightWindows';
import { SND } from '../game/sounds';
import { nowMs } from '../platform/clock';
import { chatState } from '../net/chat';
import type { Mob } from '../creatures/entityManager';
import { classRun } from './state';
import { liveHostiles, viewDir } from './effects';

const TAB_RANGE = 24;
const FRAME_DROP = 30;
const MELEE_REACH = 2.7;
const MELEE_COS = 0.6;
const AIM_SLACK = 2.2;
const AUTO_ATTACK_EVERY = 0.95;

const hDist = (m: Mob, x: number, z: number): number => Math.hypot(m.pos.x - x, m.pos.z - z);

const alive = (m: Mob | null): m is Mob => !!m && !m.dead;

const kindHp = (m: Mob): number => m.def.hp || 0;

/** Picks the next target; false (and no target) when no hostile creature is near. */
export function cycleTarget9(): boolean {
  const run = classRun();
  const p = game.player?.pos;
  if (!p) return false;
  const list = liveHostiles()
    .map((m) => ({ m, d: hDist(m, p.x, p.z) }))
    .filter((c) => c.d < TAB_RANGE)
    .sort((a, b) => a.d - b.d)
    .map((c) => c.m);
  if (!list.length) {
    if (run.target) {
      run.target = null;
      renderTargetFrame9();
    }
    return false;
  }
  const at = run.target ? list.indexOf(run.target) : -1;
  run.tgtIdx = at >= 0 ? (at + 1) % list.length : 0;
  run.target = list[run.tgtIdx];
  SND.ui();
  renderTargetFrame9();
  return true;
}

export interface TargetView { title: string; pct: number; line: string }

/** What the frame shows, or null when the target is gone, dead or beyond 30 blocks. */
export function targetView(m: Mob | null, px: number, pz: number): TargetView | null {
  if (!alive(m)) return null;
  const d = hDist(m, px, pz);
  if (d > FRAME_DROP) return null;
  const life = Math.max(0, Math.floor(m.hp));
  const max = Math.max(1, m.maxHp || kindHp(m));
  const boss = kindHp(m) >= 40 || !!m.elite;
  const mark = kindHp(m) >= 60 ? ' 👑' : boss ? ' ⭐' : '';
  const name = m._petName9 || m.def.name || m.kind;
  return { title: '🎯 ' + name + mark, pct: Math.round((life / max) * 100), line: `${life} / ${max} · ${Math.round(d)} m` };
}

/** Draws the frame, or drops the target and removes the frame. */
export function renderTargetFrame9(): void {
  const run = classRun();
  const p = game.player?.pos;
  const view = p ? targetView(run.target, p.x, p.z) : null;
  if (!view) run.target = null;
  if (typeof document === 'undefined') return;
  let frame = document.getElementById('target-frame');
  if (!view) { frame?.remove(); return; }
  if (!frame) {
    frame = document.createElement('div');
    frame.id = 'target-frame';
    frame.className = 'target-frame';
    frame.append(document.createElement('div'), document.createElement('div'), document.createElement('div'));
    frame.children[1].className = 'tf-bar';
    frame.children[1].append(document.createElement('i'));
    frame.children[2].className = 'tf-line';
    document.body.append(frame);
  }
  frame.children[0].textContent = view.title;
  (frame.children[1].firstChild as HTMLElement).style.width = view.pct + '%';
  frame.children[2].textContent = view.line;
}

/** The aim of ranged abilities: a live target in range, else the hostile creature nearest the view ray. */
export function lookMob9(range: number): Mob | null {
  const p = game.player;
  if (!p) return null;
  const t = classRun().target;
  if (alive(t) && hDist(t, p.pos.x, p.pos.z) <= range) return t;
  const d = viewDir();
  const ex = p.pos.x, ey = p.pos.y + 1.6, ez = p.pos.z;
  let best: Mob | null = null, bestPerp = AIM_SLACK;
  for (const m of liveHostiles()) {
    const rx = m.pos.x - ex, ry = m.pos.y + (m.def.h || 1) / 2 - ey, rz = m.pos.z - ez;
    const along = rx * d.x + ry * d.y + rz * d.z;
    if (along < 0 || along > range) continue;
    const perp = Math.hypot(rx - d.x * along, ry - d.y * along, rz - d.z * along);
    if (perp < bestPerp) { bestPerp = perp; best = m; }
  }
  return best;
}

/** True when the target stands in melee reach in front of the view. */
export function inStrikeReach(m: Mob, px: number, pz: number, dx: number, dz: number): boolean {
  const ox = m.pos.x - px, oz = m.pos.z - pz;
  const dist = Math.hypot(ox, oz);
  if (dist > MELEE_REACH) return false;
  const hl = Math.hypot(dx, dz);
  if (dist === 0 || hl === 0) return true;
  return (ox * dx + oz * dz) / (dist * hl) >= MELEE_COS;
}

/**
 * One hub step of auto-attack. The timer counts fixed steps; an attempt inside the melee
 * cooldown waits (the timer stays run out) instead of being lost.
 */
export function tickAutoAttack9(dt: number, swing: () => void, now = nowMs()): void {
  const run = classRun();
  const t = run.target;
  if (!alive(t) || game.state !== 'playing' || chatState.open || game.ui?.isOpen) return;
  run.autoAtkT -= dt;
  if (run.autoAtkT > 1e-9) return;
  const p = runningPlayer();
  const d = viewDir();
  if (!inStrikeReach(t, p.pos.x, p.pos.z, d.x, d.z)) return;
  if (now < fight._atkCd) return;
  run.autoAtkT = AUTO_ATTACK_EVERY;
  swing();
}
