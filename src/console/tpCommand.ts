// The teleports: `tp` in its forms, to a player, to the nearest village, biome or people, and
// the spawn point. Moving another player goes out as a room message that the server relays only
// from an administrator or the host of a room other than the official one.
import { game } from '../core/state';
import { isOwnName, ownName } from '../net/names';
import { OFFICIAL_ROOM } from '../net/roomState';
import { sendMarker } from '../net/sideChannel';
import { accountRights } from '../core/commandRights';
import { doSave } from '../game/lifecycle';
import { findSafeSpot9 } from '../game/safeSpot';
import { nearestVillage } from '../progression/villageHint';
import { BIOME_TARGETS, nearestBiomes } from '../openworld/mapBiomes';
import { FACTION_CELL, SETTLEMENT_SEED, factionAt } from '../openworld/sites';
import { FACTIONS } from '../openworld/factions';
import { peopleName } from '../openworld/envoyTalk';
import { posOf } from './playerNames';

export const TP_USAGE = '⚠ /tp <x> <z> | <spieler> [ziel] | <spieler> <x> [z]';
export const BIOMES: Readonly<Record<string, number>> = { wald: 1, wueste: 2, schnee: 3, berge: 4, ozean: 5 };
/**
 * Built from the keys, so a word added to `BIOMES` shows up in the usage line too.
 */
const BIOME_USAGE = '✗ /tpbiome ' + Object.keys(BIOMES).join('|');
/**
 * Twelve rings round the player's own cell make a square of 25 by 25, so one search asks at most
 * 625 cells.
 */
const PEOPLE_RINGS = 12;

export type TpForm =
  | { kind: 'own'; x: number; z: number }
  | { kind: 'admintp'; name: string; x: number; z: number }
  | { kind: 'names'; mover: string | null; to: string }
  | { kind: 'none' };

/**
 * Blank text is caught first because `Number('')` is 0 and would pass as a coordinate. Failure is
 * null rather than a falsy number, so callers must compare with null: 0 is a valid coordinate.
 */
const num = (s: string | undefined): number | null => {
  if (s === undefined || s.trim() === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
};
/**
 * A word that starts with a digit or a minus is taken for a mistyped coordinate, not a name, so
 * `/tp 7 bob` shows the usage instead of searching for a player "7".
 */
const isNameWord = (s: string): boolean => !/^[-\d]/.test(s);

/** Which form the arguments take: two numbers, a name and coordinates in a room, or names while connected. */
export function tpForm(args: readonly string[], inRoom: boolean, connected: boolean): TpForm {
  const [a, b, c] = args;
  const x = num(b);
  // Needs no room and is tested first; exactly two arguments are required, so `10 20 30` does not
  // quietly lose its last number.
  if (num(a) !== null && x !== null && args.length === 2) return { kind: 'own', x: num(a)!, z: x };
  if (a !== undefined && num(a) === null && x !== null && inRoom) {
    // A single coordinate serves for both axes: `bob 10` means x 10 and z 10. A third word that is
    // no number rejects the line.
    const z = c === undefined ? x : num(c);
    return z === null || args.length > 3 ? { kind: 'none' } : { kind: 'admintp', name: a, x, z };
  }
  // Reached by `bob 10` too when there is no room; `isNameWord` then refuses the 10, and the line
  // ends as no form.
  if (connected && a !== undefined && isNameWord(a) && args.length <= 2 && (b === undefined || isNameWord(b))) {
    return b === undefined ? { kind: 'names', mover: null, to: a } : { kind: 'names', mover: a, to: b };
  }
  return { kind: 'none' };
}

function moveTo(x: number, y: number, z: number): void {
  game.player?.teleport({ x, y, z });
}

/**
 * Asks for the height at whole coordinates, and takes 64 when there is no world.
 */
const ground = (x: number, z: number): number => game.world?.surfaceY(Math.round(x), Math.round(z)) ?? 64;

export function tp(args: string[]): string {
  const net = game.net;
  // The two flags differ: a `net` that exists is enough for the coordinate form, while the name
  // forms also need it to be connected.
  const f = tpForm(args, !!net, !!net?.connected);
  if (f.kind === 'own') {
    moveTo(f.x, ground(f.x, f.z) + 1.5, f.z);
    return '✓ tp ' + f.x + ' ' + f.z;
  }
  if (f.kind === 'admintp') {
    // Carries no height, unlike `tpreq`: this form knows just the typed x and z.
    net?.send({ type: 'admintp', name: f.name, x: f.x, z: f.z });
    return '✓ tp → ' + f.name;
  }
  if (f.kind === 'none') return TP_USAGE;
  // Both name forms need the target's position on this machine, so an unknown target stops the
  // command before anything moves or is sent.
  const dest = posOf(f.to);
  if (!dest) return '✗ Spieler nicht gefunden: ' + f.to;
  // Naming oneself as the one to move is handled locally like `/tp <name>`, with no message to the
  // room.
  if (f.mover === null || isOwnName(f.mover)) {
    moveTo(dest.x, dest.y + 0.5, dest.z);
    return '✓ Teleport zu ' + f.to;
  }
  net?.send({ type: 'tpreq', to: f.mover, x: dest.x, y: dest.y, z: dest.z });
  return '✓ ' + f.mover + ' → ' + f.to;
}

export function tphere(args: string[]): string {
  const name = args[0];
  const p = game.player;
  if (!game.net?.connected || !name || !p) return '✗ /tphere <spieler>';
  // Uses the same message as `/tp <name> <target>`, with the own position as the destination; the
  // named player is not looked up here.
  game.net.send({ type: 'tpreq', to: name, x: p.pos.x, y: p.pos.y, z: p.pos.z });
  return '✓ ' + name + ' wird zu dir teleportiert';
}

export function tpspieler(args: string[]): string {
  const rp = game.remotePlayers;
  if (!game.net?.connected || !rp) return '✗ Nur im Multiplayer';
  const want = (args[0] ?? '').toLowerCase();
  for (const rec of rp.others()) {
    const name = String(rec.name ?? '');
    // Matches the whole name, case ignored. A player without a known position is passed over, and
    // the search goes on.
    if (name.toLowerCase() !== want || !rec.target) continue;
    moveTo(rec.target.x, rec.target.y + 0.5, rec.target.z);
    return '✓ Teleport zu ' + name;
  }
  return '✗ Spieler nicht gefunden: ' + (args[0] ?? '');
}

/**
 * Takes a block column's whole coordinates: the half puts the player in the middle of the block,
 * and 2 is added to the ground's height.
 */
const standOn = (x: number, z: number): void => moveTo(x + 0.5, ground(x, z) + 2, z + 0.5);

export function tpdorf(): string {
  const p = game.player;
  const v = p ? nearestVillage(p.pos) : null;
  if (!v) return '✗ Kein Dorf gefunden';
  standOn(v.x, v.z);
  return '✓ Teleport zum Dorf (' + v.x + ', ' + v.z + ')';
}

export function tpbiome(args: string[]): string {
  const word = (args[0] ?? '').toLowerCase();
  const biome = BIOMES[word];
  const p = game.player, w = game.world;
  if (biome === undefined) return BIOME_USAGE;
  if (!p || !w) return '✗ Biom nicht in Scan-Reichweite';
  // The scan's results are matched by colour, so the biome number is first translated into the
  // colour its entry in `BIOME_TARGETS` has.
  const colour = BIOME_TARGETS.find((b) => b.biome === biome)?.colour;
  const hit = nearestBiomes(p.pos.x, p.pos.z, (x, z) => w.gen.column(x, z).biome).find((b) => b.colour === colour);
  if (!hit) return '✗ Biom nicht in Scan-Reichweite';
  standOn(hit.x, hit.z);
  return '✓ Teleport: ' + word + ' (' + hit.x + ', ' + hit.z + ')';
}

/** The nearest castle site on the rings round the player's castle cell, of the people asked for when one is. */
export function nearestCastle(at: { x: number; z: number }, people: string | null, biomeAt: (x: number, z: number) => number): { x: number; z: number; faction: string } | null {
  // `Math.floor` keeps cells right below zero: x -1 lies in cell -1, where cutting off the
  // fraction would give 0.
  const pcx = Math.floor(at.x / FACTION_CELL), pcz = Math.floor(at.z / FACTION_CELL);
  let best: { x: number; z: number; faction: string } | null = null, bestSq = Infinity;
  // The search does not stop at the first site found. All rings are compared by true distance,
  // because a cell on a nearer ring does not prove that its site is nearer.
  for (let r = 0; r <= PEOPLE_RINGS; r++) {
    for (let cz = pcz - r; cz <= pcz + r; cz++) {
      for (let cx = pcx - r; cx <= pcx + r; cx++) {
        // only the ring's border: the inner cells were asked on the smaller rings
        if (Math.max(Math.abs(cx - pcx), Math.abs(cz - pcz)) !== r) continue;
        const site = factionAt(SETTLEMENT_SEED, cx, cz);
        if (!site || (people && site.faction !== people)) continue;
        // Comes after the cheaper checks, so the biome is looked up just for sites that could
        // still count. A site without a biome of its own stands anywhere.
        if (site.biome !== undefined && biomeAt(site.x, site.z) !== site.biome) continue;
        // Squared distances sort the same way as real ones, so no root is needed; on a tie the
        // site found first stays.
        const sq = (site.x - at.x) ** 2 + (site.z - at.z) ** 2;
        if (sq < bestSq) { best = site; bestSq = sq; }
      }
    }
  }
  return best;
}

export function tpvolk(args: string[]): string {
  // An empty word becomes null as well, which means any people.
  const people = args[0]?.toLowerCase() || null;
  const p = game.player, w = game.world;
  const site = p && w ? nearestCastle(p.pos, people, (x, z) => w.gen.column(x, z).biome) : null;
  if (!site) return '✗ Kein ' + (people ?? 'Volk') + ' in Reichweite gefunden (IDs: ' + FACTIONS.map((f) => f.id).join(', ') + ')';
  // The spot brings its own height, so nothing is added to it. It may differ from the site, whose
  // coordinates the reply shows.
  const spot = findSafeSpot9(site.x, site.z);
  moveTo(spot.x, spot.y, spot.z);
  return '✓ Teleport zu ' + peopleName(site.faction) + ' (' + site.x + ', ' + site.z + ')';
}

/** Sending another player to his spawn: administrators, single player, and hosts of their own rooms. */
const maySendOthers = (): boolean => {
  const net = game.net;
  return accountRights._superadmin || !net || (!!net.isHost && net.roomId !== OFFICIAL_ROOM);
};

export function spawn(args: string[]): string {
  const p = game.player;
  const name = args[0];
  // Copies the three numbers into a new object, so the `spawn` object itself is not passed to
  // `teleport`.
  const home = () => { if (p) p.teleport({ x: p.spawn.x, y: p.spawn.y, z: p.spawn.z }); };
  if (!name) {
    home();
    return '✓ 🏁 Zum Spawn teleportiert';
  }
  if (!maySendOthers()) return '⚠ Nur Admins können andere teleportieren';
  // The marker addresses a player by the name before "#" in lower case, and the own name is cut
  // the same way for the comparison, so "Bob#12" matches "bob".
  const to = name.split('#')[0].toLowerCase();
  if (to === ownName().split('#')[0].toLowerCase()) {
    home();
    return '✓ 🏁';
  }
  sendMarker('toSpawn', { to });
  return '✓ 🏁 ' + name + ' wird zum Spawn geschickt';
}

export function setspawn(): string {
  const p = game.player;
  if (!p) return '✗';
  // Rounds to a whole block and then adds the offsets: x 10.4 becomes 10.5 and y 31.6 becomes
  // 32.2.
  const at = { x: Math.round(p.pos.x) + 0.5, y: Math.round(p.pos.y) + 0.2, z: Math.round(p.pos.z) + 0.5 };
  // Set before the save is started, so the save runs with the new spawn in place. The command does
  // not wait for it to finish.
  p.spawn = at;
  const room = !!game.net?.connected;
  if (room) game.net!.send({ type: 'setspawn', ...at });
  void doSave();
  return '✓ 🏁 Spawn gesetzt: ' + Math.round(at.x) + ' ' + Math.round(at.y) + ' ' + Math.round(at.z) + (room ? ' (raumweit)' : '');
}
