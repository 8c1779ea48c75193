// The player's companion in the running game: the taming command and its channel, the result,
// the whistle that brings the companion back (and revives it), its name, its death, and the two
// room notices. The rules themselves are in taming.ts; this module reads the character, the
// inventory and the room at call time.
import { game, worldExtras } from '../core/state';
import { classPick } from '../game/classPick';
import { activeRun, currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { nowMs } from '../platform/clock';
import { localStore } from '../platform/store';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { spawnParticlesColor } from '../world/sky';
import { I } from '../items/items';
import { giveOrDrop } from '../items/giveOrDrop';
import { nameOf } from '../items/stackTitle';
import { classFacts, levelFacts } from '../game/characterFacts';
import { cutUnits } from '../ui/cutUnits';
import { registerMarker, sendMarker } from '../net/sideChannel';
import type { Mob } from './entity';
import type { EntityManager } from './entityManager';
import { ownerName } from './owner';
import { companionKey, readCompanion, writeCompanion, PET_NAME_MAX, type CompanionRecord } from './companionRecord';
import { drawCompanionFrame, hideTamePanel, setTamePanel, showTamePanel } from './companionFrame';
import {
  acceptTameNotice, companionOf, companionStrength, makeCompanion, nearestTameable, newChannel,
  releaseCompanions, TAME_REACH, tameRank, tameStep, type TameChannel, type Tamer,
} from './taming';

const REVIVE_BERRIES = 3;
const WHISTLE_OFF = 1.5;
const NAME_DELAY_MS = 600;
const FAIL_RGB: readonly [number, number, number] = [139, 148, 184];
const DONE_RGB: readonly [number, number, number] = [255, 138, 176];

/** The channel of this world, if one runs. */
export const TAMING = worldSlot('taming', () => ({ chan: null as TameChannel | null }));

const manager = (): EntityManager | null => game.entities as EntityManager | null;
const recordKey = (): string => companionKey(game.account?.uid);

function tamer(): Tamer {
  return {
    cls: classFacts.cls(),
    path: classPick._classSpec9,
    tierRank: worldExtras.skills?.rank?.('tier') ?? 0,
    level: levelFacts.level(),
    maxLevel: levelFacts.maxLevel(),
  };
}

function refuse(text: string): void {
  showToast('⚠ ' + text, '', '⚠');
}

function strengthen(m: Mob, rank: number, name: string): void {
  const tm = tamer();
  makeCompanion(m, ownerName(), name, companionStrength(m.def.hp, tm.cls, tm.path, rank, tm.level));
}

/** `/zaehmen`: the class and rank, a berry, a channel already running, the nearest tameable creature. */
export function tameCommand(run: WorldRun = activeRun()): void {
  const tm = tamer();
  const rank = tameRank(tm);
  if (typeof rank === 'string') return refuse(t(rank));
  const inv = game.inv, em = manager(), p = game.player;
  if (!inv || !em || !p) return;
  if (inv.countOf(I.BEERE) < 1) return refuse(t('tameNeedBerry'));
  if (run.get(TAMING).chan) return refuse(t('tameBusy'));
  const mob = nearestTameable(em.list, tm.cls, p.pos.x, p.pos.z, TAME_REACH);
  if (!mob) return refuse(t('tameNothing'));
  inv.consume(I.BEERE, 1);
  startTameChannel9(mob, rank, run);
}

export function startTameChannel9(mob: Mob, rank: number, run: WorldRun = activeRun()): void {
  const p = game.player;
  if (!p) return;
  run.get(TAMING).chan = newChannel(mob, rank, nowMs(), p);
  showTamePanel('🐴 ' + t('tameChanneling', mob.kind));
}

/** Every 100 ms of play while a channel runs. */
export function tickTameChannel(run: WorldRun, random: () => number = Math.random): void {
  const ch = run.get(TAMING).chan;
  const p = game.player;
  if (!ch || !p) return;
  const step = tameStep(ch, nowMs(), p, random);
  setTamePanel(ch.pct);
  if (step !== 'go') endTame9(step === 'ok', ch.mob, ch.rank, run);
}

export function endTame9(ok: boolean, mob: Mob, rank: number, run: WorldRun = activeRun()): void {
  run.get(TAMING).chan = null;
  hideTamePanel();
  const { x, y, z } = mob.pos;
  if (!ok) {
    spawnParticlesColor(x, y + 0.8, z, FAIL_RGB, 6);
    showToast('💨 ' + t('tameFail'), '', '🐴');
    return;
  }
  const owner = ownerName();
  const em = manager();
  if (em) releaseCompanions(em.list, owner, mob);
  writeCompanion(localStore, recordKey(), { kind: mob.kind, dead: false });
  const inv = game.inv;
  if (inv && game.player && inv.countOf(I.TIERPFEIFE) === 0) {
    // a full inventory gets it as a pickup at the player's feet
    giveOrDrop(I.TIERPFEIFE, 1);
    showToast('📯 ' + nameOf(I.TIERPFEIFE), t('whistleGranted'), '🎁');
  }
  strengthen(mob, rank, '');
  sendMarker('taming', { owner, kind: mob.kind, x: Math.trunc(x), z: Math.trunc(z) });
  spawnParticlesColor(x, y + 0.9, z, DONE_RGB, 12);
  showToast('✓ 🐴 ' + t('tameDone', mob.kind), '', '🎉');
}

/** Names the own companion; an empty name removes it. */
export function _setPetName9(raw: string): void {
  const em = manager();
  const owner = ownerName();
  const comp = em ? companionOf(em.list, owner) : null;
  if (!comp) return refuse(t('petNameNoPet'));
  const name = cutUnits(String(raw).trim(), PET_NAME_MAX);
  const key = recordKey();
  const rec: CompanionRecord = readCompanion(localStore, key) ?? { kind: comp.kind, dead: false };
  writeCompanion(localStore, key, { ...rec, name });
  comp._petName9 = name;
  sendMarker('petName', { owner, name });
  showToast('🏷 ' + (name ? t('petNamed', name) : t('petNameOff')), '', '🐴');
}

/** A companion of this player died in this client's manager: the record remembers it. */
export function onTamedDeath9(owner: string, kind: string): void {
  if (owner !== ownerName()) return;
  const key = recordKey();
  const rec = readCompanion(localStore, key);
  if (rec) writeCompanion(localStore, key, { ...rec, dead: true });
  showToast('💀 ' + t('compDied', kind), t('compDiedHint'), '🐴');
}

/** The animal whistle: brings the stored companion out beside the player, reviving a fallen one for berries. */
export function useWhistle(run: WorldRun = activeRun()): boolean {
  const key = recordKey();
  const rec = readCompanion(localStore, key);
  if (!rec) {
    refuse(t('whistleEmpty'));
    return true;
  }
  const inv = game.inv, em = manager(), p = game.player;
  if (!inv || !em || !p) return true;
  if (rec.dead) {
    if (inv.countOf(I.BEERE) < REVIVE_BERRIES) {
      refuse(t('compReviveNeed', REVIVE_BERRIES));
      return true;
    }
    inv.consume(I.BEERE, REVIVE_BERRIES);
    rec.dead = false;
    writeCompanion(localStore, key, rec);
    showToast('✨ ' + t('compRevived'), '', '🐴');
  }
  const owner = ownerName();
  // the old companion leaves without dying; the host's creatures on a guest are the host's to move
  for (const e of em.list) {
    if (e.type === 'mob' && !e.dead && !e.puppet && e.tamed === owner) {
      e.dead = true;
      em.removeFigure(e);
    }
  }
  const yaw = Number.isFinite(p.yaw) ? p.yaw : 0;
  const m = em.spawn(rec.kind, p.pos.x - Math.sin(yaw) * WHISTLE_OFF, p.pos.y, p.pos.z - Math.cos(yaw) * WHISTLE_OFF);
  if (!m) {
    refuse(t('whistleNoRoom'));
    return true;
  }
  const name = rec.name ?? '';
  strengthen(m, tamer().tierRank, name);
  sendMarker('taming', { owner, kind: m.kind, x: Math.trunc(m.pos.x), z: Math.trunc(m.pos.z) });
  if (name) {
    setTimeout(() => {
      if (currentRun() === run) sendMarker('petName', { owner, name });
    }, NAME_DELAY_MS);
  }
  showToast('📯 ' + t('whistleCalled', name || m.kind), '', '🐴');
  return true;
}

/** Asks for a new name, prefilled with the current one; cancelling changes nothing. */
function askName(): void {
  const em = manager();
  const comp = em ? companionOf(em.list, ownerName()) : null;
  const answer = typeof prompt === 'function' ? prompt(t('petRenameAsk'), comp?._petName9 ?? '') : null;
  if (answer !== null) _setPetName9(answer);
}

/** Every frame while playing. */
export function renderCompanionFrame9(): void {
  const em = manager();
  drawCompanionFrame(em ? companionOf(em.list, ownerName()) : null, askName);
}

export function endCompanionView(): void {
  hideTamePanel();
  drawCompanionFrame(null, askName);
}

/** The sender's figure as this client sees it in its own dimension. */
function senderFigure(id: string, name: string): { pos: { x: number; y: number; z: number } | null; cls: string | null; level: number } {
  const map = game.remotePlayers?.map;
  let rec = id ? map?.get(id) : undefined;
  if (!rec && map) for (const r of map.values()) if (r.name.toLowerCase() === name.toLowerCase()) rec = r;
  if (!rec || rec.dim !== game.curDim) return { pos: null, cls: null, level: 1 };
  const lvl = Number(rec.lvl);
  return { pos: rec.group.position, cls: rec.cls ?? null, level: Number.isFinite(lvl) ? lvl : 1 };
}

export function register(): void {
  // Only the host marks its creature; the guests see the mark in its snapshots.
  registerMarker('taming', (p, c) => {
    const em = manager();
    if (!game.net?.isHost || !em || p.owner === ownerName()) return;
    acceptTameNotice(em.list, p, senderFigure(c.senderId, c.sender));
  });
  registerMarker('petName', (p) => {
    const em = manager();
    if (!em || p.owner === ownerName()) return;
    const name = p.name ?? '';
    for (const e of em.list) if (e.type === 'mob' && !e.dead && e.tamed === p.owner) e._petName9 = name;
  });
}
