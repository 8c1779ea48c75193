// What other players do to this one: hits, heals, the host's rewards, administrator commands
// and gifts. Each is outside input: hits are capped and respect protection zones, rewards come
// only from the host and stay within what a creature can give, gifts within one stack. A player's
// hit and the host's creature's hit both arrive as `hurt`; the creature's carries its id (`mid`).
import { game, runningPlayer } from '../../core/state';
import { downState } from '../../game/downState';
import { fight } from '../../game/fightWindows';
import { t } from '../../ui/i18n';
import { showToast } from '../../ui/toast';
import { hud } from '../../ui/hud';
import { spawnParticlesColor } from '../../world/sky';
import { SND } from '../../game/sounds';
import { ATTACK_CD_MS, combatState, inSafeZone } from '../../game/combat';
import type { Player } from '../../game/player';
import type { Mob } from '../../creatures/entity';
import { dropPvpLoss } from '../../items/drops';
import { ITEMS, isItem, maxStack } from '../../items/items';
import { BLOCKS } from '../../world/blocks';
import { MOBS } from '../../creatures/mobs';
import { apiPost } from '../../platform/http';
import { nowMs } from '../../platform/clock';
import type { WorldRun } from '../../core/worldRun';
import { onRoom } from '../dispatch';
import type { Msg } from '../schemas';
import { MOBHIT_RANGED_REACH, MOBHIT_REACH } from './creatures';
import { isFromHost } from '../sender';
import { isOwnName } from '../names';
import { ROOM } from '../roomState';
import { owners } from '../owners';
import { areaHealRules, pvpZoneRules } from '../../core/rules';

/** One player's hit never takes more than a full default life. */
export const PVP_HIT_CAP = 20;
/** A heal from another player never gives more than a full default life. */
export const HEAL_CAP = 20;
export const REGEN_CAP_S = 60;
const COMBAT_MUSIC_MS = 12000;
const IN_COMBAT_MS = 30000;
const PVP_DEATH_GUARD_MS = 5000;
const HEAL_RANGE_SQ = 64;
const DEFAULT_MAX_LIFE = 20;
/** A peer's hit reaches this far from the sender's last move: melee, and ranged (as for creature hits). */
const HIT_REACH = MOBHIT_REACH;
const HIT_RANGED_REACH = MOBHIT_RANGED_REACH;
/** One player's hits are at least the fastest weapon's swing apart, less slack for the network's jitter. */
export const PVP_HIT_EVERY_MS = ATTACK_CD_MS * 0.8;
/** Elite and custom creatures drop at most this many times their kind's loot. */
const LOOT_FACTOR_CAP = 3;

const knownId = (id: number) => (isItem(id) ? ITEMS[id] !== undefined : id > 0 && BLOCKS[id] !== undefined);

/** The most of one item a single creature kind can drop. */
export function lootCap(id: number): number {
  let most = 0;
  for (const def of Object.values(MOBS)) {
    for (const d of (def.drops as Array<[number, number, number]> | undefined) ?? []) if (d[0] === id) most = Math.max(most, d[2]);
  }
  return most * LOOT_FACTOR_CAP;
}

/** The most experience one creature kind gives. */
export function xpCap(): number {
  let most = 0;
  for (const def of Object.values(MOBS)) most = Math.max(most, Number(def.xp) || 0);
  return most * LOOT_FACTOR_CAP;
}

/** The player's full life, or a default life's before there is a player. */
export function maxLife(): number {
  return game.player?.maxHealth || DEFAULT_MAX_LIFE;
}

/** A player's hit: zones stop it, and it counts only from a sender within reach, at a weapon's pace. */
function playerHit(m: Msg<'hurt'>, run: WorldRun, player: Player): void {
  const now = nowMs();
  const room = run.get(ROOM);
  const inCombat = combatState.pvpUntil > now;
  if (!inCombat && pvpZoneRules.run(true, player) && inSafeZone(player.pos.x, player.pos.z)) return;
  const at = m.from === undefined ? undefined : room.positions.get(m.from);
  const reach = m.ranged ? HIT_RANGED_REACH : HIT_REACH;
  if (!at || at.dim !== game.curDim || dist2(at, player.pos) > reach * reach) return;
  if (now - (room.pvpHitAt.get(m.from!) ?? -Infinity) < PVP_HIT_EVERY_MS) return;
  room.pvpHitAt.set(m.from!, now);
  player.lastPvpHitAt = now;
  fight._combatMusicUntil = now + COMBAT_MUSIC_MS;
  room.inCombatUntil = now + IN_COMBAT_MS;
  if (m.by) room.lastAttacker = m.by;
  player.damage(Math.min(m.dmg, PVP_HIT_CAP));
  if (player.health <= 0 && room.pvpDeathUntil <= now) {
    room.pvpDeathUntil = now + PVP_DEATH_GUARD_MS;
    if (room.lastAttacker) game.net?.send({ type: 'pvpdeath', killer: room.lastAttacker });
    const loss = dropPvpLoss();
    if (loss > 0) showToast('💀 ' + t('pvpGoldLost', loss), '', '💀');
  }
  pushed(m, player);
}

/**
 * A host's creature's hit: only from the host, by a creature this guest shows as a puppet near
 * the player; zones do not stop it, and it counts as a creature's hit here would (none while
 * down, and it marks the last hurt that breaks a revive).
 */
function creatureHit(m: Msg<'hurt'> & { mid: number }, player: Player): void {
  if (!game.net || game.net.isHost || !isFromHost(m) || downState._downed) return;
  const mob = game.entities?.findMob(m.mid) as Mob | null | undefined;
  if (!mob?.puppet || dist2(mob.pos, player.pos) > HIT_RANGED_REACH * HIT_RANGED_REACH) return;
  const now = nowMs();
  fight._combatMusicUntil = now + COMBAT_MUSIC_MS;
  downState._lastHurtT = now;
  player.damage(Math.min(m.dmg, PVP_HIT_CAP));
  pushed(m, player);
}

function pushed(m: Msg<'hurt'>, player: Player): void {
  player.knockback(clampKnock(m.kx), clampKnock(m.kz));
  hud.flashDamage();
  hud.status();
}

function hurt(m: Msg<'hurt'>, run: WorldRun): void {
  const player = game.player;
  if (!player || player.dead) return;
  if (m.mid !== undefined) creatureHit({ ...m, mid: m.mid }, player);
  else playerHit(m, run, player);
}

const clampKnock = (k: number | undefined) => Math.max(-2, Math.min(2, k ?? 0));
const dist2 = (a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2 + (a.z - b.z) ** 2;

function aoeheal(m: { dim: 0 | 1; x: number; z: number; amount?: number; regen?: number; by?: string }): void {
  const player = game.player;
  if (!player || m.dim !== game.curDim || player.dead) return;
  if ((player.pos.x - m.x) ** 2 + (player.pos.z - m.z) ** 2 > HEAL_RANGE_SQ) return;
  const by = t('healedBy', m.by || '?');
  if (m.regen) {
    owners.regenerate?.(Math.min(m.regen, REGEN_CAP_S));
    showToast('🌿 ' + t('spell_segen'), by, '🌿');
    return;
  }
  const amount = Math.min(Math.round(areaHealRules.run(m.amount ?? 0, { dim: game.curDim })), HEAL_CAP);
  if (amount <= 0) return;
  player.health = Math.min(maxLife(), player.health + amount);
  hud.status();
  spawnParticlesColor(player.pos.x, player.pos.y + 1, player.pos.z, [110, 230, 130], 10);
  showToast('💚 +' + amount + ' ❤', by, '💚');
}

/** The host's reward for a kill made together. */
function give(m: { id?: number; count?: number; xp?: number; from?: string }): void {
  if (!isFromHost(m) || game.net?.isHost) return;
  if (m.id !== undefined && knownId(m.id)) {
    const count = m.count ?? 1;
    if (count <= Math.min(lootCap(m.id), maxStack(m.id))) {
      game.inv?.give(m.id, count);
      hud.hotbar();
      SND.pickup();
    }
  }
  if (m.xp !== undefined && m.xp > 0 && m.xp <= xpCap()) {
    game.player?.addXP(Math.round(m.xp));
    SND.xp();
  }
}

type AdminCmd = (by: string, from: string | undefined, amount: unknown, run: WorldRun) => void;

const ADMIN: Record<string, AdminCmd> = {
  revive: (by, from) => owners.reviveDowned?.(by, from),
  thheal: (by, from, amount, run) => owners.frameHeal?.(by, from, amount, run),
  heal: (by) => {
    const p = runningPlayer();
    p.health = maxLife();
    p.food = 20;
    hud.status();
    showToast('❤ ' + t('healedBy', by), '', '❤');
  },
  magicall: (by) => {
    if (!owners.setMagicAll) return;
    owners.setMagicAll(true, by);
    showToast('🔮 ' + t('magicAllOn'), by, '🔮');
  },
  magicreset: (by) => owners.setMagicAll?.(false, by),
};

function gift(m: { to?: string; itemId: number; n: number; fromName?: string }): void {
  if (m.to !== undefined && !isOwnName(m.to)) return;
  if (!knownId(m.itemId)) return;
  const n = Math.min(m.n, maxStack(m.itemId));
  game.inv?.give(m.itemId, n);
  hud.hotbar();
  const name = ITEMS[m.itemId]?.name ?? BLOCKS[m.itemId]?.name ?? String(m.itemId);
  showToast('🎁 ' + t('giftGot', m.fromName || '?', n, String(name)), '', '🎁');
  SND.pickup();
}

export function registerPvpHandlers(): void {
  onRoom('hurt', hurt);
  onRoom('aoeheal', aoeheal);
  onRoom('give', give);
  onRoom('gift', gift);
  onRoom('admincmd', (m, run) => {
    if (game.player) ADMIN[m.cmd](m.by || '?', m.from, m.n, run);
  });
  onRoom('pvpdeath', (m) => {
    if (!m.killer || !isOwnName(m.killer)) return;
    void apiPost<{ ok?: boolean }>('/api/bounty/claim', { victim: m.victim }).then((a) => {
      if (a.ok) showToast('💰 ' + t('bountyClaimed'), '', '🎊');
    });
  });
}
