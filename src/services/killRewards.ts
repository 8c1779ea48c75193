// The online services' share of a kill: a boss-window world boss credits the own guild, and a
// world boss slain in a room adds to the season score (the server decides what it counts).
import { game } from '../core/state';
import { registerSubsystem } from '../core/subsystems';
import { apiPost } from '../platform/http';
import { KILL_ORDER, type KillFacts } from '../creatures/killRewards';
import { guildApi, guildLevel } from './guild';

/** Points a world boss adds to the season score. */
const SEASON_PTS = 25;

export interface ServicesKill {
  /** Level of the own guild, 0 without one. */
  guildLevel(): number;
  guildXp(): void;
  seasonScore(): void;
}

export function guildShare(k: KillFacts, p: ServicesKill): void {
  if (k.hostile && k.windowBoss && p.guildLevel() > 0) p.guildXp();
}

export function seasonShare(k: KillFacts, p: ServicesKill): void {
  if (k.tagged && k.worldBoss) p.seasonScore();
}

const servicesKill: ServicesKill = {
  guildLevel,
  guildXp: () => void guildApi({ action: 'xp' }),
  seasonScore() {
    if (game.net?.connected) void apiPost('/api/season/score', { pts: SEASON_PTS }).catch(() => undefined);
  },
};

export function register(): void {
  registerSubsystem({
    name: 'servicesKills',
    worldStart(run) {
      run.events.on('killCredited', ({ facts }) => guildShare(facts, servicesKill), KILL_ORDER.guild);
      run.events.on('killCredited', ({ facts }) => seasonShare(facts, servicesKill), KILL_ORDER.peoples);
    },
  });
}
