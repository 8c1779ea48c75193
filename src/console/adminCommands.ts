// The tools of administrators and hosts in a room: moderation, the scheduled and the live room
// events, the world-boss rotation, bosses and raids on the spot, and the experience mutator.
// Creatures are raised only where they are simulated, so a room guest is refused; the server
// checks its own rights on every request and room message.
import { game, isSimAuthority } from '../core/state';
import { currentRun } from '../core/worldRun';
import { accountRights } from '../core/commandRights';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { apiGet, apiPost } from '../platform/http';
import { SND } from '../game/sounds';
import { B } from '../world/blocks';
import { OFFICIAL_ROOM, ROOM } from '../net/roomState';
import type { Mob } from '../creatures/entity';
import type { CustomAbility } from '../creatures/customMobs';
import { applyEventsAnswer, EVENTS } from '../openworld/eventBanner';
import { takePlan, WB_PLAN } from '../openworld/worldBossRotation';
import { FACTIONS } from '../openworld/factions';
import { openWorld } from '../openworld/state';
import { peopleName } from '../openworld/envoyTalk';
import { openGryphonLive } from '../openworld/flightLive';
import { endEvent, startEvent } from '../net/handlers/world';

type Random = () => number;

const CATEGORIES = ['cheat', 'chat', 'grief'];
/**
 * A whole number followed by a small h or d: 24h and 7d fit, 7 and soon do not.
 */
const DURATION = /^\d+[hd]$/;
const HOUR_MS = 3_600_000;
const EVENT_HOURS = 48;
const EVENT_NAME_MAX = 64;
const WB_HOURS = 6;
const WB_RADIUS = 300;
const MUTATOR_XP = 2;
const MUTATOR_HOURS = 48;
const BOSS_MAX = 4;
const BOSS_MIN_HP = 50;
const COLOSSUS_HP = 320;
const COLOSSUS_SIZE = 1.7;
const FIRST_MECHANIC_MS = 2500;

/**
 * Posted to the server as it stands. dur stays empty when no valid duration was given, and cat is
 * general outside bans.
 */
export interface Moderation { action: 'kick' | 'ban' | 'unban'; name: string; cat: string; dur: string }

/** The body of a moderation request, or the usage line when no name is given. */
export function parseModeration(action: Moderation['action'], args: readonly string[]): Moderation | string {
  let [first, second, third] = args;
  let cat = 'general', dur = '';
  if (action === 'ban') {
    // A category counts only in a ban and only as the first word, after which the other words move
    // up by one. For ban chat alone no name is left, so the usage is answered.
    if (first && CATEGORIES.includes(first.toLowerCase())) {
      cat = first.toLowerCase();
      first = second;
      second = third;
    }
    if (second && DURATION.test(second)) dur = second;
  }
  if (!first) return '⚠ /' + action + (action === 'ban' ? ' [cheat|chat|grief] <name> [24h|7d]' : ' <name>');
  return { action, name: first, cat, dur };
}

export function moderate(action: Moderation['action']) {
  // Binds one action to a command handler. Wrong input is answered at once with the usage line;
  // otherwise null is returned and the outcome follows as a toast when the server replies.
  return (args: string[]): string | null => {
    const m = parseModeration(action, args);
    if (typeof m === 'string') return m;
    void apiPost<{ ok: boolean; kicked: number }>('/api/admin/moderate', m).then((a) => {
      if (a.ok) showToast('🔨 ' + m.action + ' ✓ ' + m.name + (typeof a.kicked === 'number' ? ' (' + a.kicked + ' getrennt)' : ''), '', '🔨');
      else showToast('⚠ ' + t('modFailed'), '', '⚠');
    });
    return null;
  };
}

/** Live event templates and their titles. */
export const EVENT_TEMPLATES: Readonly<Record<string, string>> = { boss: '👑 Boss-Event', schatz: '💰 Schatzsuche', pvp: '⚔ PvP-Arena' };

/** The template and name of `event start|stop [template] [name…]`. */
export function liveEventName(rest: readonly string[]): { template: string | null; name: string } {
  // hasOwn keeps words such as constructor, which objects inherit, from passing as templates.
  const template = rest[0] && Object.hasOwn(EVENT_TEMPLATES, rest[0]) ? rest[0] : null;
  const words = (template ? rest.slice(1) : rest).join(' ');
  // A template without further words ends in a space here, which the trim below removes; only a
  // start without any words gets the default name.
  const name = template ? EVENT_TEMPLATES[template] + ' ' + words : words || 'Talmor-Event';
  // the room keeps no longer name
  return { template, name: name.trim().slice(0, EVENT_NAME_MAX) };
}

const SCHEDULED_USAGE = '⚠ /event add <name> <xp2|drop2|boss> <stunden> | liste | del <i>';
const PLAYER_USAGE = '/event start <name> · stop · join · leave';

/**
 * Without a world the height is 0, which the callers that skip heights of 1 and below treat as no
 * ground.
 */
const ground = (x: number, z: number): number => game.world?.surfaceY(Math.round(x), Math.round(z)) ?? 0;

/** A point `d` blocks away in a random direction round the player, with its ground height. */
function around(d: number, random: Random): { x: number; z: number; y: number } {
  const p = game.player!.pos;
  const a = random() * Math.PI * 2;
  const x = Math.round(p.x + Math.cos(a) * d), z = Math.round(p.z + Math.sin(a) * d);
  return { x, z, y: ground(x, z) };
}

/** Colossi `d` blocks away, each try skipped where there is no ground; how many stand. */
function raiseColossi(count: number, d: number, random: Random): number {
  let n = 0;
  // Counts tries, not successes, so fewer colossi than asked for may stand.
  for (let i = 0; i < count; i++) {
    const at = around(d, random);
    if (at.y <= 1) continue;
    const m = game.entities?.spawn('funkenwaechter', at.x, at.y + 1.5, at.z, { worldBoss: true });
    if (!m) continue;
    m.hp = m.maxHp = COLOSSUS_HP;
    m.meshScale = (m.meshScale ?? 1) * COLOSSUS_SIZE;
    n++;
  }
  return n;
}

function placeTreasure(random: Random): void {
  const w = game.world;
  if (!w) return;
  // Three tries at 8 to 28 blocks from the player; a spot without ground is skipped and not
  // replaced.
  for (let i = 0; i < 3; i++) {
    const at = around(8 + random() * 20, random);
    if (at.y <= 1) continue;
    // its chest record is made when it is first opened
    w.setBlock(at.x, at.y + 1, at.z, B.SCHATZKISTE);
  }
}

/**
 * The list is answered from the events the run already holds. Adding and removing go to the
 * server, so the text returned is only a waiting sign and a toast reports success.
 */
function scheduled(args: string[]): string {
  const run = currentRun();
  const [word, ...rest] = args;
  if (word === 'liste') {
    const list = run?.get(EVENTS)._events ?? [];
    return '🌋 ' + (list.length ? list.map((e, i) => i + ': ' + e.name + ' (' + e.type + ')').join(' · ') : 'keine');
  }
  if (word === 'del') {
    const i = Number(rest[0] ?? 0);
    void apiPost('/api/events', { remove: Number.isInteger(i) && i >= 0 ? i : 0 }).then((a) => {
      if (a.ok) showToast('🌋', 'gelöscht', '🌋');
    });
    return '⏳';
  }
  // The name is a single word; the next is taken as the type and the third as hours, as in add
  // Fest xp2 24.
  const [name, type = 'xp2', h] = rest;
  // Missing hours mean 48, but given ones must be a finite number above 0: 0, -3 and abc all get
  // the usage line.
  const hours = h === undefined ? EVENT_HOURS : Number(h);
  if (!name || !Number.isFinite(hours) || hours <= 0) return SCHEDULED_USAGE;
  const start = Date.now();
  void apiPost('/api/events', { name, type, start, end: start + hours * HOUR_MS }).then(async (a) => {
    if (!a.ok) return;
    showToast('🌋 ' + name + ' (' + type + ')', type + ' · ' + hours + 'h', '🌋');
    const list = await apiGet('/api/events', { noSid: true });
    // Asked again after the waiting, since the run may have ended or changed in the meantime.
    const now = currentRun();
    if (now) applyEventsAnswer(now, list);
  });
  return '⏳ 🌋 …';
}

function live(op: 'start' | 'stop', rest: string[], random: Random): string {
  if (!accountRights._superadmin) return '✗ Nur Event-Admins';
  const net = game.net, p = game.player;
  if (!net?.connected || !p) return '✗ Nur im Multiplayer';
  const { template, name } = liveEventName(rest);
  const at = { x: Math.round(p.pos.x), z: Math.round(p.pos.z) };
  net.send({ type: 'event', op, ...at, name });
  // the room relays it to the others only: the starter keeps the event, and its loot, itself
  const run = currentRun();
  if (run) {
    if (op === 'stop') endEvent(run);
    else startEvent(run, at.x, at.z, name);
  }
  if (op === 'stop') return '✓ Event beendet — Loot verteilt';
  // the host simulates the creatures; a guest's event goes on without its bosses
  if (template === 'boss' && isSimAuthority()) raiseColossi(2, 26, random);
  // Unlike the bosses, the chests are blocks and are placed by a guest as well as by a host.
  if (template === 'schatz') placeTreasure(random);
  return '✓ Event gestartet' + (template ? ' (' + template + ')' : '') + ' — alle im Raum sehen es';
}

/**
 * Joining and leaving need no rights. Starting and stopping check theirs in live, and the schedule
 * words are passed on only for administrators; for others they end in the player usage.
 */
export function event(args: string[], random: Random = Math.random): string {
  const [word, ...rest] = args;
  const admin = accountRights._superadmin;
  const room = currentRun()?.get(ROOM);
  const p = game.player;
  if (word === 'join') {
    const ev = room?.event;
    if (!ev || !p) return '✗ Kein aktives Event';
    // The present place must be stored before the teleport, or leave would return the player to
    // the event itself.
    ev.returnPos = { x: p.pos.x, y: p.pos.y, z: p.pos.z };
    ev.joined = true;
    p.teleport({ x: ev.x + 0.5, y: ground(ev.x, ev.z) + 2, z: ev.z + 0.5 });
    return '✓ Teilnahme: ' + ev.name + ' — /event leave bringt dich zurück';
  }
  if (word === 'leave') {
    const back = room?.event?.returnPos;
    if (!back || !p) return '✗ Nichts zum Zurückkehren';
    p.teleport(back);
    // Cleared after use, so leaving works once for each join.
    room!.event!.returnPos = null;
    return '✓ Zurückteleportiert';
  }
  if (word === 'start' || word === 'stop') return live(word, rest, random);
  if (admin && (word === 'liste' || word === 'del' || word === 'add')) return scheduled(args);
  return admin ? SCHEDULED_USAGE : PLAYER_USAGE;
}

export function wbrotation(args: string[]): string {
  const off = args[0] === 'aus';
  // A missing word, text and 0 all fall back to 6 hours; the radius falls back to 300 in the same
  // way.
  const hours = Number(args[0]) || WB_HOURS;
  const body = off ? { off: true } : {
    everyH: hours,
    pool: (args[1] ?? '').split(',').filter(Boolean),
    radius: Number(args[2]) || WB_RADIUS,
  };
  void apiPost<{ ok: boolean; plan: unknown }>('/api/wbplan', body).then((a) => {
    const run = currentRun();
    // Only an accepted answer replaces the kept plan, and the run is looked up when the answer
    // arrives, not when the command was typed.
    if (a.ok && run) run.get(WB_PLAN)._wbPlan = takePlan(a.plan);
    showToast('🐲 ' + (!a.ok ? '?' : off ? 'aus' : 'alle ' + hours + 'h'), '', '🐲');
  });
  return '⏳ 🐲 …';
}

/**
 * creature is the kind really spawned, while name appears in the chat line and the toast. hp is
 * the health when the command names none, and scale multiplies the creature's own size.
 */
interface BossKind { creature: string; name: string; hp: number; scale: number; mechanics: [CustomAbility, CustomAbility]; every: number }

export const BOSS_KINDS: Readonly<Record<string, BossKind>> = {
  zodo: { creature: 'funkenwaechter', name: '🌋 Glutfürst', hp: 400, scale: 1.8, mechanics: ['meteor', 'flammennova'], every: 7 },
  frost: { creature: 'funkenwaechter', name: '❄ Frostwächter', hp: 450, scale: 1.7, mechanics: ['bodenkreis', 'ruf'], every: 8 },
  schatten: { creature: 'wildling', name: '🕳 Leerenschlund', hp: 350, scale: 2.3, mechanics: ['schockwelle', 'gift'], every: 6 },
  sturm: { creature: 'funkenwaechter', name: '⚡ Sturmkönig', hp: 380, scale: 1.7, mechanics: ['schuss', 'schockwelle'], every: 5 },
};

/** The count of `boss [n]`: the whole number given, 1 when absent, within 1 to 4. */
export const bossCount = (arg: string | undefined): number => Math.min(BOSS_MAX, Math.max(1, Math.trunc(Number(arg ?? 1)) || 1));

/** A named boss's health: the whole number given or the kind's own, never below 50. */
export const bossHealth = (kind: BossKind, arg: string | undefined): number => {
  // A missing or fractional number gives the kind's own health: for frost, 12.5 gives 450, while
  // 10 gives the lower bound 50.
  const n = Number(arg);
  return Math.max(BOSS_MIN_HP, arg !== undefined && Number.isInteger(n) ? n : kind.hp);
};

function namedBoss(word: string, hpArg: string | undefined, random: Random): string | null {
  const kind = BOSS_KINDS[word.toLowerCase()];
  if (!kind) return '⚠ /boss <' + Object.keys(BOSS_KINDS).join('|') + '> [hp]';
  const at = around(11, random);
  const m = game.entities?.spawn(kind.creature, at.x, at.y + 1.5, at.z, { worldBoss: true }) as Mob | null | undefined;
  if (!m) return '⚠ Spawn fehlgeschlagen';
  const hp = bossHealth(kind, hpArg);
  m.hp = m.maxHp = hp;
  m.meshScale = (m.meshScale ?? 1) * kind.scale;
  [m._cab, m._cab2] = kind.mechanics;
  m._cabSek = kind.every;
  // Measured on the creatures' own clock: at 1000 the first mechanic is due at 3500.
  m._cabNext = (game.entities?.now() ?? 0) + FIRST_MECHANIC_MS;
  m._cabBase = kind.creature;
  m._sayings = [];
  game.net?.sendChat('👑 ' + kind.name + ' erhebt sich!');
  showToast(kind.name, 'HP ' + hp + ' · ' + kind.mechanics.join(' + '), '👑');
  return null;
}

export function boss(args: string[], random: Random = Math.random): string | null {
  if (!isSimAuthority()) return t('admNoPerm');
  if (!game.player) return null;
  const [first, second] = args;
  // Digits alone mean a number of colossi. Other words, -2 included, are taken as a boss kind and
  // get the usage line when unknown.
  if (first !== undefined && !/^\d+$/.test(first)) return namedBoss(first, second, random);
  const count = bossCount(first);
  const n = raiseColossi(count, 30, random);
  // With no colossus standing there is neither toast nor sound, and the answer below says 0.
  if (n) {
    showToast('👑 ' + t('bossHere'), t('wbossCount', n), '👑');
    SND.explosion();
  }
  return '✓ ' + n + '× Zodo-Koloss (Karte!)';
}

/**
 * Radians, roughly thirds of a circle, so the raiders come from three fixed sides.
 */
const RAID_ANGLES = [0, 2.1, 4.2];
const RAID_RANGE = 24;
const RAID_LIFT = 1.2;

export function raid(args: string[]): string | null {
  if (!isSimAuthority()) return t('admNoPerm');
  const p = game.player, em = game.entities;
  if (!p || !em) return null;
  const own = openWorld.faction?.id;
  // Without an argument the foe is the first people that is not the player's own; a player of no
  // people gets the first of the list.
  const foe = args[0]?.toLowerCase() || FACTIONS.find((f) => f.id !== own)!.id;
  let n = 0;
  for (const a of RAID_ANGLES) {
    const x = Math.round(p.pos.x + Math.cos(a) * RAID_RANGE), z = Math.round(p.pos.z + Math.sin(a) * RAID_RANGE);
    const y = ground(x, z);
    if (y <= 1) continue;
    const m = em.spawn('wildling', x, y + RAID_LIFT, z, { raidFoe: foe });
    if (!m) continue;
    // The skin keys must be on the creature before restyle, which is given nothing but the
    // creature.
    m._skinKeys = ['volk_' + foe + '_wache', 'volk_' + foe];
    em.restyle(m);
    n++;
  }
  showToast('⚔ ' + t('raidStart', peopleName(foe)), t('raidDesc'), '⚔');
  return '✓ Überfall: ' + n + ' Krieger der ' + foe;
}

export function mutator(args: string[]): string {
  if (!accountRights._superadmin) return '✗ Nur Admins';
  // off is sent as xp 0, and no argument means 2, for 48 hours.
  const xp = args[0] === 'off' ? 0 : args[0] === undefined ? MUTATOR_XP : Number(args[0]);
  const hours = args[1] === undefined ? MUTATOR_HOURS : Number(args[1]);
  void apiPost<{ ok: boolean; mutator: { xp: number } | null }>('/api/admin/mutator', { xp, hours }).then((a) => {
    const m = a.mutator;
    // Three outcomes: a refused request, an answer with a number as the active factor, and an
    // answer without one as switched off.
    showToast('🧬 ' + (!a.ok ? 'Fehler' : m && typeof m.xp === 'number' ? 'XP ×' + m.xp + ' aktiv' : 'Mutator aus'), '', '🧬');
  });
  return '✓ …';
}

/** The flight master's window, for administrators and hosts of their own rooms. */
export function greif(): string | null {
  const net = game.net;
  // A host may use this in a room of their own but not in the official room, where administrator
  // rights are needed.
  if (!accountRights._superadmin && !(net?.isHost && net.roomId !== OFFICIAL_ROOM)) return '⚠';
  openGryphonLive('Greifenmeister');
  return null;
}
