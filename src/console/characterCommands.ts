// Commands of the character's own progression and travel: the hunt and tracks, the off-hand
// blade, the transmog look, mounts, the administrators' experience and mount gifts, flights to
// discovered points and the way home to the own people. Each checks its conditions in order and
// answers the first that fails.
import { game } from '../core/state';
import { worldSlot, currentRun } from '../core/worldRun';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { nowMs } from '../platform/clock';
import { localStore } from '../platform/store';
import { classPick } from '../game/classPick';
import { professionState } from '../game/profession';
import { ITEMS, type ArmorSlot } from '../items/items';
import { nameOf } from '../items/stackTitle';
import { giveOrDrop } from '../items/giveOrDrop';
import type { StackFields } from '../items/inventory';
import { spawnParticlesColor } from '../world/sky';
import { sendMarker } from '../net/sideChannel';
import { sendPstate } from '../net/pstate';
import { ownName } from '../net/names';
import { charRecord } from '../game/charRecord';
import { huntQuest9, creatureName } from '../progression/hunt';
import { WILD9 } from '../progression/killRewards';
import { grantCharXp } from '../progression/charXp';
import { MOUNTS, mountById, toggleMount } from '../openworld/mounts';
import { grantMountLive, mountFx } from '../openworld/mountLive';
import { DISC_KEY, flightNodes } from '../openworld/flightNodes';
import { storedNames } from '../openworld/flightPoints';
import { openWorld } from '../openworld/state';
import { tpToFactionSpawn } from '../openworld/peopleChoice';
import { dirName } from '../net/handlers/world';
import { addressee } from './speaker';
import { resolvePlayer } from './playerNames';

/**
 * Exclusive limit in blocks, measured horizontally: 79.9 is found, 80 is not.
 */
const TRACK_RANGE = 80;
const TRACK_RGB = [0x9f, 0xd6, 0x6c] as const;
/**
 * The dots cover only the first 40 % of the way, so they point towards the animal without leading
 * up to it. For one 50 blocks away they lie at 2, 4 and so on up to 20 blocks.
 */
const TRACK_SHARE = 0.4;
const TRACK_DOTS = 10;
/**
 * The keys must match the words dirName returns, with O for east. A word missing here would print
 * "undefined" in place of the arrow.
 */
const ARROW: Readonly<Record<string, string>> = { N: '⬆', NO: '↗', O: '➡', SO: '↘', S: '⬇', SW: '↙', W: '⬅', NW: '↖' };
/**
 * Index of each armour kind in the inventory's armor array. Transmog relies on this order to find
 * the worn piece.
 */
const ARMOR_SLOT: Readonly<Record<ArmorSlot, number>> = { helm: 0, chest: 1, legs: 2, boots: 3 };
const TRAVEL_COOLDOWN_MS = 60_000;
const VEIL_ID = 'fly-veil';
/**
 * Slightly longer than the veil's 0.7 s transition, so the screen is dark before the player moves.
 * The removal delay below exceeds the fade-out in the same way.
 */
const VEIL_IN_MS = 750;
const VEIL_GONE_MS = 800;

/** The run's travel cooldowns: when the next gryphon trip and the next way home may start. */
const TRAVEL = worldSlot('travelCooldowns', () => ({ _fpFlyCd: 0, _fhomeCd: 0 }));

const isHunter = (): boolean => professionState._profession === 'jaeger';

export function jagd(): string {
  if (!isHunter()) return '⚠ ' + t('huntNeedProf');
  const { q } = huntQuest9();
  return '🏹 ' + (q.done ? t('huntDoneToday') : t('huntTask', q.need, creatureName(q.kind), q.got));
}

/** The compass word of a direction from the player, with its arrow: north is −z, rounded to the nearest 45°. */
export function compassOf(dx: number, dz: number): string {
  const d = dirName(dx, dz);
  return ARROW[d] + ' ' + d;
}

/**
 * Looks for the nearest living wild animal and lays a short trail of particles towards it. Height
 * is ignored, so an animal deep below counts as near. With two at equal distance the first in the
 * list stays.
 */
export function faehrte(): string {
  if (!isHunter()) return '⚠ ' + t('huntNeedProf');
  const p = game.player?.pos;
  if (!p) return '🐾 ' + t('trackNothing');
  let best: { kind: string; pos: { x: number; y: number; z: number }; d: number } | null = null;
  for (const e of game.entities?.list ?? []) {
    const m = e as { type?: string; kind?: string; dead?: boolean; pos: { x: number; y: number; z: number } };
    if (m.type !== 'mob' || m.dead || !WILD9.includes(m.kind as never)) continue;
    const d = Math.hypot(m.pos.x - p.x, m.pos.z - p.z);
    if (d < TRACK_RANGE && (!best || d < best.d)) best = { kind: m.kind!, pos: m.pos, d };
  }
  if (!best) return '🐾 ' + t('trackNothing');
  const dx = best.pos.x - p.x, dz = best.pos.z - p.z;
  for (let i = 1; i <= TRACK_DOTS; i++) {
    const f = (TRACK_SHARE * i) / TRACK_DOTS;
    spawnParticlesColor(p.x + dx * f, p.y + 0.4, p.z + dz * f, TRACK_RGB, 1);
  }
  // The distance is rounded down, so 79.9 reads as 79 and the reply never names the excluded 80.
  return '🐾 ' + t('trackFound', creatureName(best.kind), Math.floor(best.d), compassOf(dx, dz));
}

/**
 * Moves the held sword to the off hand and gives back the blade that was there. The main slot is
 * emptied before the old blade is handed out; otherwise the new sword would exist twice.
 */
export function zweitwaffe(): string {
  if (classPick._classSpec9 !== 'klingentanz') return '⚠ ' + t('offhandNeedSpec');
  const inv = game.inv;
  const held = inv?.main[game.activeSlot] ?? null;
  if (!inv || !held || !ITEMS[held.id]?.sword) return '⚠ ' + t('offhandNeedSword');
  const prev = inv.offSlot;
  inv.offSlot = held;
  inv.main[game.activeSlot] = null;
  if (prev) {
    // The remaining fields travel with the old blade, so whatever its stack carries beyond id and
    // count is not lost in the swap.
    const { id, count, ...fields } = prev;
    giveOrDrop(id, count, fields as StackFields);
  }
  inv.changed();
  return '✓ ⚔⚔ ' + t('offhandSet', nameOf(held.id));
}

/**
 * Gives the worn piece the look of the held one. Only the item id is stored, so the held piece is
 * not used up. Switching off is handled before the hand is looked at and therefore works
 * empty-handed; it counts just the pieces that had a look.
 */
export function transmog(args: string[]): string {
  const inv = game.inv;
  if (!inv) return '⚠ ' + t('tmogHint');
  const word = (args[0] ?? '').toLowerCase();
  if (word === 'aus' || word === 'off') {
    let n = 0;
    for (const s of inv.armor) if (s?.tmog !== undefined) { delete s.tmog; n++; }
    sendPstate();
    inv.changed();
    return '✓ 👗 ' + t('tmogOff', n);
  }
  const held = inv.main[game.activeSlot];
  if (!held) return '⚠ ' + t('tmogHint');
  const slot = ITEMS[held.id]?.armor;
  if (!slot) return '⚠ ' + t('tmogNotArmor');
  const worn = inv.armor[ARMOR_SLOT[slot]];
  if (!worn) return '⚠ ' + t('tmogNothingWorn');
  worn.tmog = held.id;
  sendPstate();
  inv.changed();
  return '✓ 👗 ' + t('tmogDone', nameOf(worn.id), nameOf(held.id));
}

export function mount(args: string[]): string | null {
  const owned = MOUNTS.filter((m) => charRecord.mountSet[m.id]);
  const word = (args[0] ?? '').toLowerCase();
  // Without a word the list appears only for a player who owns no mount. An owner's bare command
  // goes on to toggleMount with no id.
  if (word === 'liste' || (!word && !owned.length)) {
    return '🐎 ' + t('mountList') + ': ' + (owned.map((m) => m.icon + ' ' + m.id).join(' · ') || '—') + ' · ' + t('mountHow');
  }
  toggleMount(word || undefined, mountFx);
  return null;
}

/**
 * False means the command is not available to this account, while a string is a reply. The own
 * name is served locally; another player gets a marker through the room, which his client has to
 * act on.
 */
export function gibmount(args: string[]): string | false {
  if (!game.account?.superadmin) return false;
  const [name, id] = args;
  if (!name || !mountById(id)) return '⚠ /gibmount <name> <' + MOUNTS.map((m) => m.id).join('|') + '>';
  if (name.toLowerCase() === ownName().toLowerCase()) {
    grantMountLive(id);
    return '✅ 🐎 ' + id + ' (du selbst)';
  }
  const target = resolvePlayer(name);
  if (!target) return '✗ Spieler nicht gefunden: ' + name;
  sendMarker('mountGift', { to: addressee(target.name), id });
  return '✅ 🐎 ' + id + ' → ' + target.name;
}

export function givexp(args: string[]): string | false {
  if (!game.account?.superadmin) return false;
  // One argument is the amount for oneself, two are name and amount. "/givexp bob" therefore reads
  // "bob" as the number, gets NaN and answers with the usage. Zero, negative and fractional
  // amounts end there as well.
  const name = args.length >= 2 ? args[0] : '';
  const n = Number(args.length >= 2 ? args[1] : args[0]);
  if (!Number.isInteger(n) || n <= 0) return '⚠ /givexp <name> <n>';
  if (!name || name.toLowerCase() === ownName().toLowerCase()) {
    grantCharXp(n);
    return '✅ ⭐ +' + n + ' XP';
  }
  const target = resolvePlayer(name);
  if (!target) return '✗ Spieler nicht gefunden: ' + name;
  sendMarker('xpGift', { to: addressee(target.name), n });
  return '✅ ⭐ +' + n + ' XP → ' + target.name;
}

/**
 * Rounds up, so 39,500 ms left reads 40s and a wait that is still running never shows 0s.
 */
const secondsLeft = (until: number): string => '⏳ ' + Math.ceil((until - nowMs()) / 1000) + 's';

/** The dark veil of a jump: in at once, out after the move, gone a little later. */
function veiledJump(move: () => void): void {
  // Without a document there is no veil, but the timer below still carries out the move.
  const doc = typeof document === 'undefined' ? null : document;
  const veil = doc?.createElement('div') ?? null;
  if (veil && doc) {
    veil.id = VEIL_ID;
    veil.style.cssText = 'position:fixed;inset:0;background:#0a0e1a;opacity:0;transition:opacity 0.7s;z-index:60;pointer-events:none;';
    // Takes away the veil of an earlier jump. The new one is not in the page yet, so the lookup
    // cannot hit it.
    doc.getElementById(VEIL_ID)?.remove();
    doc.body.append(veil);
    requestAnimationFrame(() => { veil.style.opacity = '1'; });
  }
  // Remembers the run the jump belongs to. If the player has changed worlds when the timer fires,
  // the move is dropped, since its coordinates belong to the old world.
  const run = currentRun();
  setTimeout(() => {
    if (currentRun() !== run) {
      veil?.remove();
      return;
    }
    move();
    if (veil) veil.style.opacity = '0';
    setTimeout(() => veil?.remove(), VEIL_GONE_MS);
  }, VEIL_IN_MS);
}

export function fliegen(args: string[], _line: string, run: ReturnType<typeof currentRun>): string | null {
  const known = storedNames(localStore, DISC_KEY);
  if (!args.length) return '🦅 ' + t('fpKnown') + ': ' + (known.join(' · ') || t('fpNone')) + ' · /fliegen <name>';
  const want = args.join(' ').toLowerCase();
  // The whole name must match, ignoring case. The stored spelling is then used to find the node,
  // so "nordwacht" reaches "Nordwacht".
  const name = known.find((k) => k.toLowerCase() === want);
  const node = name ? flightNodes._flightNodes?.find((n) => n.name === name) : undefined;
  if (!node || !run) return '⚠ ' + t('fpUnknown');
  const cd = run.get(TRAVEL);
  if (nowMs() < cd._fpFlyCd) return secondsLeft(cd._fpFlyCd);
  // Set at once and not on arrival, so a second command during the 750 ms of darkening is already
  // refused.
  cd._fpFlyCd = nowMs() + TRAVEL_COOLDOWN_MS;
  showToast('🦅 ' + t('fpFlying'), node.name, '🦅');
  veiledJump(() => {
    // Read again when the timer fires, because the player may be gone by then.
    const player = game.player;
    if (!player) return;
    // Aims at the middle of the block, two above the node. A node without a height uses the
    // player's current one.
    player.teleport({ x: node.x + 0.5, y: (node.y ?? player.pos.y) + 2, z: node.z + 0.5 });
    // Stops a fall from carrying its speed over to the destination.
    player.vel.y = 0;
  });
  return null;
}

/**
 * Has its own cooldown beside the flight's, so one trip does not block the other. Having no people
 * or no run is answered before the cooldown starts.
 */
export function volksheim(_args: string[], _line: string, run: ReturnType<typeof currentRun>): string {
  if (!openWorld.faction) return '⚠ ' + t('factionNone');
  if (!run) return '⚠ ' + t('factionNoSpawn');
  const cd = run.get(TRAVEL);
  if (nowMs() < cd._fhomeCd) return secondsLeft(cd._fhomeCd);
  // the cooldown starts even when there is no home to go to
  cd._fhomeCd = nowMs() + TRAVEL_COOLDOWN_MS;
  return tpToFactionSpawn(false) ? '✓ 🏠' : '⚠ ' + t('factionNoSpawn');
}
