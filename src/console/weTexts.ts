// Texts of the building commands: the box editor, the zones and the parcel shortcuts. Each key
// holds its English and German entry side by side.
import type { TextPairs } from '../ui/textTypes';

/**
 * Lets an entry take a number or ready-made text: weInfo gets the volume as a number and the
 * extents as a string such as 3×2×2.
 */
const n = (a: string | number) => String(a);

/**
 * Functions take their values in the order weCommand passes them, so both languages of a pair must
 * keep the same parameter order. weSphere gets the count, then the radius after clamping: 7 and 1
 * give "7 blocks (sphere r=1)". Marks such as ✓ and ✗ are put in front by weCommand and do not
 * belong here. The tests compare many of these strings word for word. `satisfies` checks the
 * table's shape but keeps its exact keys and signatures for the declaration below.
 */
export const WE_TEXTS = {
  weNoTarget: ['No target block', 'Kein Zielblock'],
  weNoCorners: ['Set /we p1 and /we p2 first (look at the target block)', 'Erst /we p1 und /we p2 setzen (Zielblock anschauen)'],
  weInfo: [(v, e) => `${n(v)} blocks (${n(e)})`, (v, e) => `${n(v)} Blöcke (${n(e)})`],
  weTooBig: [(v, max) => `Too big (${n(v)} > ${n(max)})`, (v, max) => `Zu groß (${n(v)} > ${n(max)})`],
  weUndone: [(c) => `${n(c)} blocks reset`, (c) => `${n(c)} Blöcke zurückgesetzt`],
  weSet: [(c) => `${n(c)} blocks set`, (c) => `${n(c)} Blöcke gesetzt`],
  weCleared: [(c) => `${n(c)} blocks removed`, (c) => `${n(c)} Blöcke entfernt`],
  weWalls: [(c) => `${n(c)} wall blocks`, (c) => `${n(c)} Wand-Blöcke`],
  weHollow: [(c) => `${n(c)} hull`, (c) => `${n(c)} Hülle`],
  weCopied: [(c) => `${n(c)} blocks copied`, (c) => `${n(c)} Blöcke kopiert`],
  wePasted: [(c) => `${n(c)} blocks pasted`, (c) => `${n(c)} Blöcke eingefügt`],
  weNothingCopied: ['Nothing copied', 'Nichts kopiert'],
  weSphere: [(c, r) => `${n(c)} blocks (sphere r=${n(r)})`, (c, r) => `${n(c)} Blöcke (Kugel r=${n(r)})`],
  zoneMineSet: [
    (r) => `Build protection (${n(r)} blocks) — no mining/placing for non-admins`,
    (r) => `Bauschutz (${n(r)} Blöcke) — kein Abbau/Platzieren für Nicht-Admins`,
  ],
  zoneSafeSet: [(r) => `Safe zone (${n(r)} blocks) — no PvP here`, (r) => `Schutzzone (${n(r)} Blöcke) — kein PvP hier`],
  // What each command is for
  cmdWe: ['Edit the box between two aimed blocks', 'Den Kasten zwischen zwei anvisierten Blöcken bearbeiten'],
  cmdBp: ['Record a building of up to 16×16×16 as a blueprint', 'Ein Bauwerk bis 16×16×16 als Blaupause aufnehmen'],
  cmdBauschutz: ['Protect the area around you from building', 'Die Gegend um dich vor dem Bauen schützen'],
  cmdSchutz: ['Make the area around you a zone without PvP', 'Die Gegend um dich zur Zone ohne PvP machen'],
  cmdGs: ['Claim, free or open your parcel', 'Grundstück beanspruchen, freigeben oder öffnen'],
} satisfies TextPairs;

/**
 * Merges this table's type into the shared interface, so a key added above shows up there without
 * a second edit. It is types only and does nothing at run time.
 */
declare module '../ui/textTypes' {
  interface TextTables { consoleBuild: typeof WE_TEXTS }
}
