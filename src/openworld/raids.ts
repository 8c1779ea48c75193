// War raids: every 45 s, with even odds, warriors of a people at war with the player's come at
// three points round the player. The host and single player take the castle map the director
// built; a guest, whose castle map stays empty, takes the seeded castle sites round it.
import { FACTION_CELL, SETTLEMENT_SEED } from './sites';
import { isPeopleId } from './factions';
import { castleSiteAt } from './castleSites';
import { relationBetween } from './relations';
import { encounters, ringPoint, type EncounterMob, type EncounterPorts } from './encounterPorts';

const EVERY_S = 45;
const CHANCE = 0.5;
const ANGLES = [0, 2.1, 4.2];
const RANGE = 26;
const LIFT = 1.2;

const atWar = (own: string, other: string): boolean =>
  other !== own && relationBetween(SETTLEMENT_SEED, own, other) === 'krieg';

/** The people of the first castle at war with `own`: the castle map's, or on a guest the sites round the player. */
export function warCastlePeople(p: EncounterPorts, own: string): string | null {
  if (p.authority) {
    for (const [, rec] of p.castles()) {
      const f = (rec as { faction?: unknown } | null)?.faction;
      if (isPeopleId(f) && atWar(own, f)) return f;
    }
    return null;
  }
  const pcx = Math.floor(p.player.pos.x / FACTION_CELL), pcz = Math.floor(p.player.pos.z / FACTION_CELL);
  for (let cz = pcz - 1; cz <= pcz + 1; cz++) {
    for (let cx = pcx - 1; cx <= pcx + 1; cx++) {
      const site = castleSiteAt(cx, cz, p.biome);
      if (site && atWar(own, site.faction)) return site.faction;
    }
  }
  return null;
}

function raider(p: EncounterPorts, foe: string, x: number, z: number): EncounterMob | null {
  const m = p.creatures.spawn('wildling', x, p.surfaceY(x, z) + LIFT, z);
  if (!m) return null;
  m.raidFoe = foe;
  m._skinKeys = ['volk_' + foe + '_wache', 'volk_' + foe];
  if (!p.authority) {
    // a guest's own raider: it lives there, out of the host's snapshots, on an id of its own range
    m._local9 = true;
    m.id = -Math.abs(m.id);
  }
  p.creatures.restyle(m);
  return m;
}

export function tickWarRaids(dt: number, p: EncounterPorts): void {
  const own = p.people()?.id;
  if (!own) return;
  const s = encounters;
  s.warT += dt;
  if (s.warT < EVERY_S) return;
  s.warT = 0;
  const foe = warCastlePeople(p, own);
  if (!foe || p.random() < CHANCE) return;
  const { x: px, z: pz } = p.player.pos;
  let n = 0;
  for (const a of ANGLES) {
    const at = ringPoint(px, pz, a, RANGE);
    if (p.surfaceY(at.x, at.z) <= 1) continue;
    if (raider(p, foe, at.x, at.z)) n++;
  }
  if (n === 0) return;
  const name = p.text(`people_${foe}`);
  p.toast('⚔ ' + p.text('raidStart', name === `people_${foe}` ? foe : name), p.text('raidDesc'), '⚔');
}
