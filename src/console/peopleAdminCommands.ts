// The administrators' people tools: war weeks, people villages, the people portal and flight
// points. Each writes a server record the open world reads; the server checks the right.
import { game, isSimAuthority } from '../core/state';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { apiPost } from '../platform/http';
import { pvpTerms, readWarEvent } from '../game/pvpTerms';
import { addChatMsg } from '../net/chat';
import { FACTIONS, isPeopleId } from '../openworld/factions';
import { castleBlueprint } from '../openworld/blueprints';
import { factionSpawns, spawnPoint, takeFactionSpawns } from '../openworld/zonesSpawns';
import { flightNodes, readNodes } from '../openworld/flightNodes';

/**
 * Length in days of a war week declared without a number.
 */
const WAR_DAYS = 7;
const WAR_USAGE = '⚠ /voelkerkrieg <volk-a> <volk-b> [tage] | aus';
/**
 * The list of peoples comes from FACTIONS, so a new people appears in the usage line by itself.
 */
const VILLAGE_USAGE = '⚠ /volksdorf <' + FACTIONS.map((f) => f.id).join('|') + '> [del]';
const SETTLERS = 5;

type Answer = Record<string, unknown>;

/** A village answer sets the bases alone; the portal stays as it was. */
const takeSpawns = (r: Answer): void => takeFactionSpawns({ spawns: r.spawns, portal: factionSpawns._factionPortal });

/**
 * The player's position rounded to whole blocks, or null while there is no player.
 */
function ownPos(): { x: number; y: number; z: number } | null {
  const p = game.player?.pos;
  return p ? { x: Math.round(p.x), y: Math.round(p.y), z: Math.round(p.z) } : null;
}

export function voelkerkrieg(args: string[]): string {
  // Lower-casing lets "Frostmarken" match the id, and the chat announcement then shows the
  // lower-case form.
  const [a, b, daysArg] = args.map((s) => s.toLowerCase());
  if (a === 'aus') {
    void apiPost<Answer>('/api/warevent', { off: true }).then((r) => {
      // The local war state changes only on the server's ok; a refusal leaves the running war in
      // place and shows "?".
      if (r.ok) pvpTerms._warEvent = readWarEvent(r.war);
      showToast('🏳', r.ok ? 'Frieden' : '?', '🏳');
    });
    return '⏳ 🏳 …';
  }
  const days = daysArg === undefined ? WAR_DAYS : Number(daysArg);
  // Two different known peoples and a whole number of days from 1 are required before anything is
  // sent. A word in place of the number becomes NaN and fails the integer check.
  if (!isPeopleId(a) || !isPeopleId(b) || a === b || !Number.isInteger(days) || days < 1) return WAR_USAGE;
  void apiPost<Answer>('/api/warevent', { a, b, days }).then((r) => {
    if (!r.ok) {
      showToast('🏳', '?', '🏳');
      return;
    }
    // Takes the war as the server returned it, not the typed arguments.
    pvpTerms._warEvent = readWarEvent(r.war);
    showToast('🏳', a + ' ⚔ ' + b, '🏳');
    // announced only once the server took it: a refused war is no war
    game.net?.sendChat('🏳 KRIEGSWOCHE: ' + a + ' ⚔ ' + b + '!');
  });
  return '⏳ 🏳 …';
}

/** Raises the castle at the base and, where creatures are simulated, its five settlers. */
function buildVillage(people: string, base: { x: number; y: number; z: number }): void {
  const world = game.world;
  // Without a loaded world nothing is built, though volksdorf still sends the spawn record.
  if (!world) return;
  const place = (): void => {
    for (const s of castleBlueprint()) world.setBlock(base.x + s.x, base.y + s.y, base.z + s.z, s.id);
  };
  // Both branches set the same blocks; with block rules present the whole castle goes through
  // bulkBuild as one callback.
  if (game.blockRules) game.blockRules.bulkBuild(place);
  else place();
  // A room guest stops here with the castle built, since the host simulates the creatures.
  if (!isSimAuthority()) return;
  for (let i = 0; i < SETTLERS; i++) {
    // The settlers stand in a zigzag: x offsets -3, -1.5, 0, 1.5 and 3, with z alternating between
    // -2 and 2.
    const m = game.entities?.spawn('siedler', base.x - 3 + 1.5 * i, base.y + 1 + 1.2, base.z + (i % 2 ? 2 : -2)) as
      ({ factionId?: string; _skinKeys?: string[] } | null | undefined);
    // A spawn that yields nothing skips this settler only; the others still follow.
    if (!m) continue;
    m.factionId = people;
    m._skinKeys = [`volk_${people}`, `volk_${people}_wache`];
  }
}

export function volksdorf(args: string[]): string {
  const people = (args[0] ?? '').toLowerCase();
  if (!isPeopleId(people)) return VILLAGE_USAGE;
  // Removal deletes the server's spawn record and leaves the blocks of the village standing.
  if ((args[1] ?? '').toLowerCase() === 'del') {
    void apiPost<Answer>('/api/factionspawns', { faction: people, remove: true }).then((r) => {
      if (!r.ok) return;
      takeSpawns(r);
      showToast('🌋', 'Spawn entfernt', '🌋');
    });
    return '⏳';
  }
  const p = ownPos();
  if (!p) return VILLAGE_USAGE;
  // The castle's base lies one block below the player, while the record keeps the player's own
  // height: at y 40 the base is 39 and the spawn 40.
  buildVillage(people, { x: p.x, y: p.y - 1, z: p.z });
  void apiPost<Answer>('/api/factionspawns', { faction: people, x: p.x, y: p.y, z: p.z }).then((r) => {
    if (!r.ok) return;
    takeSpawns(r);
    showToast('🌋 ' + people, t('factionBuilt'), '🌋');
  });
  return '✓ 🏰 …';
}

export function volksportal(args: string[]): string {
  const p = ownPos();
  if (!p) return '⏳ 🌀 …';
  const remove = (args[0] ?? '').toLowerCase() === 'del';
  // The position is sent for a removal as well; the flag alone tells the two requests apart.
  void apiPost<Answer>('/api/factionspawns', { portal: true, remove, ...p }).then((r) => {
    if (!r.ok) return;
    // Only the portal is replaced here, the counterpart of takeSpawns, which leaves it alone.
    factionSpawns._factionPortal = spawnPoint(r.portal);
    showToast('🌀', t(remove ? 'portalRemoved' : 'portalSet'), '🌀');
  });
  return '⏳ 🌀 …';
}

/**
 * Returns text only for a missing name. Otherwise it returns null, and the outcome arrives later
 * as a chat message.
 */
export function flugpunkt(args: string[]): string | null {
  const name = args[0];
  if (!name) return '⚠ /flugpunkt <name> [del]';
  const del = (args[1] ?? '').toLowerCase() === 'del';
  const p = ownPos();
  if (!p) return null;
  // the server takes the account from the session id; the uid stays for servers that read it
  void apiPost<Answer>('/api/flight', { uid: game.account?.uid ?? '', name, del, ...p }).then((r) => {
    flightNodes._flightNodes = readNodes(r);
    addChatMsg('', '🦅 ' + t(del ? 'fpDeleted' : 'fpSet') + ': ' + name, true);
  });
  return null;
}
