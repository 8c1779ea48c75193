// The peoples' castles near the player: built once when the player comes within reach (through
// the build queue), with the envoy in distress at the gate, two wildlings at its side and seven
// residents; afterwards only the envoy comes back while the player is near.
import { FACTION_CELL } from './sites';
import { FACTION_IDS } from './factions';
import { castleSiteAt } from './castleSites';
import { castlePlan } from './castleTown';
import { ensureChunkAt, type SiteBuild } from './buildQueue';
import { applyNpcSkin } from './settler';
import { livingSettlers, settlements, type SettlementPorts } from './settlements';
import type { CastleSite } from './sites';

const BUILD_R = 190;
const ENVOY_R = 70;
const ENVOY = 'gesandter';
const GATE_Z = 12;
const LIFT = 0.2;
const WILDLINGS: ReadonlyArray<[number, number]> = [[2.5, 13.5], [-1.5, 14.5]];
const RESIDENTS: ReadonlyArray<[number, number]> = [[-4, -3], [4, 3], [-2, 5], [-14, 2], [15, 4], [2, -15], [-7, 14]];

export interface CastleState { faction: string; rescued: boolean }

const castleKey = (cx: number, cz: number): string => `c${cx},${cz}`;

/** The people of a built castle: its record's when that names a people, else the site's. */
function peopleOf(key: string, site: CastleSite): string {
  const rec = settlements.castles.get(key) as Partial<CastleState> | null | undefined;
  return typeof rec?.faction === 'string' && FACTION_IDS.has(rec.faction) ? rec.faction : site.faction;
}

function noteSite(p: SettlementPorts, site: CastleSite): void {
  if (!p.castleSites.some((c) => c.x === site.x && c.z === site.z)) p.castleSites.push({ x: site.x, z: site.z });
}

/** The envoy's standing height in front of the gate: the deck's on a harbour, else the ground's. */
const gateY = (p: SettlementPorts, site: CastleSite, deck: number | null): number =>
  (deck ?? p.world.surfaceY(site.x, site.z + GATE_Z) + 1) + LIFT;

function spawnEnvoy(p: SettlementPorts, key: string, faction: string, site: CastleSite, y: number): void {
  const m = p.creatures?.spawn('siedler', site.x + 0.5, y, site.z + GATE_Z + 0.5);
  if (!m) return; // not loaded: it comes when the player is near
  m.prof = ENVOY;
  m.factionId = faction;
  m.castleKey = key;
  applyNpcSkin(m, p.random);
}

function castleBuild(key: string, site: CastleSite, p: SettlementPorts): SiteBuild {
  ensureChunkAt(p.world, site.x, site.z); // the harbour test reads the water at the centre
  const plan = castlePlan(site, p.ground, (x, y, z) => p.world.getBlock(x, y, z));
  const deck = plan.harbour ? plan.cy : null;
  return {
    steps: plan.steps,
    finish: () => {
      const state: CastleState = { faction: site.faction, rescued: false };
      settlements.castles.set(key, state);
      noteSite(p, site);
      p.toast(p.text('castleFound', p.text(`people_${site.faction}`)), p.text('castleFoundDesc'), '🏰');
      const y = gateY(p, site, deck);
      spawnEnvoy(p, key, site.faction, site, y);
      for (const [dx, dz] of WILDLINGS) p.creatures?.spawn('wildling', site.x + dx, y, site.z + dz);
      for (const [dx, dz] of RESIDENTS) {
        const rx = site.x + dx, rz = site.z + dz;
        // the terrain's ground: a torch or a roof the build just put there is no floor to stand on
        const m = p.creatures?.spawn('siedler', rx, (deck ?? p.ground(rx, rz) + 1) + LIFT, rz);
        if (!m) continue;
        m.factionId = site.faction;
        applyNpcSkin(m, p.random);
      }
    },
  };
}

/** Every frame: the 3 × 3 castle cells round the player, z outer and x inner. */
export function tickCastles(_dt: number, p: SettlementPorts): void {
  if (!p.overworld) return;
  const pcx = Math.floor(p.player.pos.x / FACTION_CELL), pcz = Math.floor(p.player.pos.z / FACTION_CELL);
  for (let cz = pcz - 1; cz <= pcz + 1; cz++) {
    for (let cx = pcx - 1; cx <= pcx + 1; cx++) {
      const site = castleSiteAt(cx, cz, p.biome);
      if (!site) continue;
      const key = castleKey(cx, cz);
      const d = Math.hypot(site.x - p.player.pos.x, site.z - p.player.pos.z);
      if (!settlements.castles.has(key)) {
        if (d <= BUILD_R) settlements.queue.add('castle ' + key, () => castleBuild(key, site, p));
        continue;
      }
      if (d <= BUILD_R) noteSite(p, site); // a castle of a loaded world
      if (d >= ENVOY_R || !p.creatures) continue;
      if (livingSettlers(p.creatures).some((m) => m.castleKey === key && m.prof === ENVOY)) continue;
      spawnEnvoy(p, key, peopleOf(key, site), site, gateY(p, site, null));
    }
  }
}
