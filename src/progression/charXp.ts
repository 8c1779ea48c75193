// Character experience: the one way to add it, its multipliers in their order, and what a grant
// tells the player (level up, skill points, a held gate, the server's milestone rewards).
import { game } from '../core/state';
import { charRecord } from '../game/charRecord';
import { equipment } from '../game/equipment';
import { currentRun, runFace } from '../core/worldRun';
import { charCard } from '../game/charCard';
import { SND } from '../game/sounds';
import { hud } from '../ui/hud';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { ITEMS, type ItemStack } from '../items/items';
import { apiPost } from '../platform/http';
import { nowMs } from '../platform/clock';
import { spawnParticlesColor } from '../world/sky';
import { guildLevel } from '../game/guildRecord';
import { charLevel, gateFor, gateMet, lvlXpFor } from './character';
import { isMilestone } from './levelCurve';
import { levelProgram } from './levelProgram';
import { grantAch } from './grant';
import { refreshCharInfo } from './roomRewards';

const GUILD_PERK_LEVEL = 2;
const GUILD_PERK = 1.05;
const GUILD_WAR = 1.05;
const XP2 = 2;
/** The hardcore slot's reward for its final deaths. */
const HARDCORE = 1.5;
const HEIRLOOM = 1.1;
const GATE_NOTICE_MS = 30_000;
export const PROF_MIN_LVL = 5;
const PROF_CHOICE_MS = 800;
const LEVEL_ACHS: ReadonlyArray<readonly [number, string]> = [[10, 'lvl10'], [25, 'lvl25'], [50, 'lvl50']];
const BURST_RGB: ReadonlyArray<readonly [number, number, number]> = [[255, 80, 80], [80, 160, 255], [255, 210, 80], [140, 255, 140], [220, 120, 255]];
const BURST_MS = 350;
const BURST_N = 24;

export interface XpSources {
  guildLevel: number;
  /** A timed double-experience event runs now. */
  xp2: boolean;
  /** The player's guild won the last guild war. */
  guildWar: boolean;
  hardcore: boolean;
  trinkets: ReadonlyArray<ItemStack | null>;
  /** The rested pool before the grant. */
  rested: number;
}

/** A grant after its multipliers, in their order, and how much of the rested pool it used. */
export function charXpAfter(n: number, s: XpSources): { n: number; rested: number } {
  let out = n;
  if (s.guildLevel >= GUILD_PERK_LEVEL) out = Math.ceil(out * GUILD_PERK);
  if (s.xp2) out *= XP2;
  if (s.guildWar) out = Math.ceil(out * GUILD_WAR);
  if (s.hardcore) out = Math.ceil(out * HARDCORE);
  if (s.trinkets.some((t) => !!t && !!ITEMS[t.id]?.heirloom)) out = Math.ceil(out * HEIRLOOM);
  const rested = Math.max(0, Math.min(s.rested, out));
  return { n: out + rested, rested };
}

/**
 * What the grant reads and does beyond the character's own numbers. The live game fills it;
 * the double-experience event, the guild war, the rest and the profession choice plug in here
 * from their owners.
 */
export interface GrantPorts {
  xp2(now: number): boolean;
  guildWar(): boolean;
  rested: { get(): number; take(n: number): void };
  professionChosen(): boolean;
  openProfessionChoice(): void;
  now(): number;
  later(f: () => void, ms: number): void;
  toast(title: string, desc: string, icon: string): void;
  fanfare(): void;
  postMilestone(lvl: number): Promise<{ ok?: unknown; reward?: unknown }>;
}

// process-wide: the live game's ports, filled once as their owners register
export const grantPorts: GrantPorts = {
  xp2: () => false,
  guildWar: () => false,
  rested: { get: () => 0, take: () => undefined },
  professionChosen: () => true,
  openProfessionChoice: () => undefined,
  now: nowMs,
  later: inThisRun,
  toast: showToast,
  fanfare: () => SND.fanfare(),
  postMilestone: (lvl) => apiPost('/api/levels/milestone', { lvl }),
};

/** A delayed effect that dies with the world that asked for it. */
function inThisRun(f: () => void, ms: number): void {
  const run = currentRun();
  setTimeout(() => { if (run && !run.ended && currentRun() === run) f(); }, ms);
}

/** What the grants of this world remember: the level last seen, the milestones asked for, the gate notice. */
const seenFace = runFace('levelSeen', () => ({ level: null as number | null, reported: new Set<number>(), gateNoticeAt: -Infinity }));
export const levelSeen = seenFace.face;

/** A loaded character's experience; the level last seen becomes its own at its first grant. */
export function takeCharXp(n: number): void {
  charRecord.charXp = n;
  levelSeen.level = null;
  refreshCharInfo();
}

/** Adds character experience to the running character (kills, clears, gifts all come here). */
export function grantCharXp(n: number, p: GrantPorts = grantPorts): void {
  if (!(n > 0) || !Number.isFinite(n)) return;
  const s = levelSeen;
  const before = charLevel();
  s.level ??= before;
  const pool = p.rested.get();
  const got = charXpAfter(n, {
    guildLevel: guildLevel(), xp2: p.xp2(p.now()), guildWar: p.guildWar(), hardcore: charCard._hardcore,
    trinkets: game.inv?.trinkets ?? [], rested: pool,
  });
  if (got.rested > 0) {
    p.rested.take(got.rested);
    if (got.rested >= pool) p.toast('😴', t('restedOver'), 'ℹ');
  }
  const at = charLevel();
  charRecord.charXp += got.n;
  currentRun()?.events.emit('charXpChanged', {});
  hud.status();
  const now = charLevel();
  if (now > at) levelUp(now, p);
  gateNotice(now, s, p);
  if (now > before) {
    p.toast('✨ +' + (now - before) + ' ' + t('skillPoint'), t('skillPointHint2'), '🌟');
    p.fanfare();
  }
  reportMilestones(s.level, now, s.reported, p);
  s.level = Math.max(s.level, now);
}

function levelUp(N: number, p: GrantPorts): void {
  p.toast('⬆ ' + t('charLvlUp', N), t('charLvlUpDesc'), '🌟');
  p.fanfare();
  for (const [L, id] of LEVEL_ACHS) if (N >= L) grantAch(id);
  if (N >= 50 && !levelProgram.lvl50Done) {
    levelProgram.lvl50Done = true;
    announce50(p);
  }
  equipment._equipChanged();
  if (N >= PROF_MIN_LVL && !p.professionChosen()) p.later(() => p.openProfessionChoice(), PROF_CHOICE_MS);
}

function announce50(p: GrantPorts): void {
  const net = game.net;
  if (net?.joined) net.sendChat('🎉 ' + (game.account?.gamerTag ?? '').split('#')[0] + ' ' + t('lvl50Broadcast'));
  BURST_RGB.forEach((rgb, i) => p.later(() => {
    const pl = game.player;
    if (!pl) return;
    const x = pl.pos.x + (Math.random() * 2 - 1) * 3, z = pl.pos.z + (Math.random() * 2 - 1) * 3;
    spawnParticlesColor(x, pl.pos.y + 3 + Math.random() * 3, z, rgb, BURST_N, { vy: 2.5, life: 1.4 });
  }, i * BURST_MS));
}

function gateNotice(L: number, s: { gateNoticeAt: number }, p: GrantPorts): void {
  const g = gateFor(L + 1);
  const now = p.now();
  if (!g || !g.hard || gateMet(g) || charRecord.charXp < lvlXpFor(L + 1) || now - s.gateNoticeAt < GATE_NOTICE_MS) return;
  s.gateNoticeAt = now;
  p.toast('🚧 ' + t('lvlGate', g.level), t(`lvlGate_${g.type}`, g.value), '⛓');
}

/** Every milestone passed since the level last seen, each asked for once; the server pays each once. */
function reportMilestones(from: number, to: number, reported: Set<number>, p: GrantPorts): void {
  for (let L = from + 1; L <= to; L++) {
    if (!isMilestone(L, levelProgram.cfg) || reported.has(L)) continue;
    reported.add(L);
    void p.postMilestone(L).then((a) => {
      if (a.ok !== true) return;
      const reward = typeof a.reward === 'number' && Number.isFinite(a.reward) ? a.reward : 0;
      p.toast('🏆 ' + t('milestone', L), '+' + reward + ' 🎊', '🎉');
    }).catch(() => undefined);
  }
}
