// What the administration commands are for: teleports, the spawn point, moderation, events,
// bosses and the mutator.
import type { TextPairs } from '../ui/textTypes';

/**
 * Each entry holds the English text first and the German text second, so swapping the two shows
 * players the wrong language. "satisfies" checks every entry against TextPairs but keeps the exact
 * key names in the constant's own type. A plain type annotation could widen them, and the
 * declaration below would then no longer know which keys exist.
 */
export const ADMIN_TEXTS = {
  cmdTp: ['Teleport yourself to coordinates or a player, or move a player', 'Dich zu Koordinaten oder einem Spieler teleportieren, oder einen Spieler versetzen'],
  cmdTphere: ['Bring a player to you', 'Einen Spieler zu dir holen'],
  cmdTpspieler: ['Teleport to a player in the room', 'Zu einem Spieler im Raum teleportieren'],
  cmdTpvolk: ['Teleport to the nearest castle of a people', 'Zur nächsten Burg eines Volkes teleportieren'],
  cmdTpdorf: ['Teleport to the nearest village', 'Zum nächsten Dorf teleportieren'],
  cmdTpbiome: ['Teleport to the nearest place of a biome', 'Zum nächsten Ort eines Bioms teleportieren'],
  cmdSpawn: ['Go to your spawn point, or send a player to his', 'Zum Spawn gehen oder einen Spieler zu seinem schicken'],
  cmdSetspawn: ['Set the spawn point here (for the whole room)', 'Den Spawn hier setzen (für den ganzen Raum)'],
  cmdGreif: ['Open the flight master', 'Den Flugmeister öffnen'],
  cmdKick: ['Remove a player from the rooms', 'Einen Spieler aus den Räumen entfernen'],
  cmdBan: ['Ban a player, for a while or for good', 'Einen Spieler sperren, auf Zeit oder dauerhaft'],
  cmdUnban: ['Lift a ban', 'Eine Sperre aufheben'],
  cmdEvent: ['Join or leave the room event; event admins start it and plan timed events', 'Am Raum-Event teilnehmen oder es verlassen; Event-Admins starten es und planen Zeit-Events'],
  cmdWbrotation: ['Plan the world-boss rotation', 'Die Weltboss-Rotation planen'],
  cmdBoss: ['Raise colossi or a boss of a kind here', 'Kolosse oder einen Boss einer Art hier erheben'],
  cmdRaid: ['Start a raid of a people here', 'Einen Überfall eines Volkes hier starten'],
  cmdMutator: ['Set the experience factor of every player', 'Den Erfahrungsfaktor aller Spieler setzen'],
} satisfies TextPairs;

/**
 * This merges into the TextTables interface of the other module and does not replace it. It exists
 * for the type checker only and leaves nothing behind at run time.
 */
declare module '../ui/textTypes' {
  // The type is taken from the constant, so a text added above is known under consoleAdmin without
  // a second edit here.
  interface TextTables { consoleAdmin: typeof ADMIN_TEXTS }
}
