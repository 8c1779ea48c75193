// Villages near the player: built once at the first visit (through the build queue), announced
// when the player comes close, and kept peopled with settlers of the site's professions.
import { WATER_Y } from '../world/worldgen';
import { PROFESSIONS, VILLAGE_CELL, VILLAGE_MAX, SETTLEMENT_SEED, hutOffsets, villageAt, type VillageSite } from './sites';
import { villageBuilding } from './blueprints';
import { stepsAt, type PlacedStep, type SiteBuild } from './buildQueue';
import { applyNpcSkin } from './settler';
import { livingSettlers, scanCells, settlements, type SettlementPorts } from './settlements';

const SCAN_EVERY = 2;
const BUILD_R = 200;
const ANNOUNCE_R = 42;
const PEOPLE_R = 90;
const RESIDENT_R = 40;

const isRecord = (o: unknown): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o);
const KNOWN: ReadonlySet<unknown> = new Set(PROFESSIONS);
/** A saved profession list is used only when every entry is a profession (they name skins). */
const knownProfs = (l: unknown): l is string[] => Array.isArray(l) && l.length > 0 && l.every((x) => KNOWN.has(x));

/** The village's buildings: each hut on the ring at its ground, none whose anchor stands in water. */
export function villageSteps(site: VillageSite, ground: (x: number, z: number) => number): PlacedStep[] {
  const steps: PlacedStep[] = [];
  hutOffsets(site.size).forEach(({ dx, dz }, i) => {
    const ax = site.x + dx, az = site.z + dz;
    const y = ground(ax, az) + 1;
    if (y <= WATER_Y) return; // the sea stands over the terrain up to its level
    steps.push(...stepsAt(villageBuilding(i, site.size), ax, y, az, 'open'));
  });
  return steps;
}

function noteSite(p: SettlementPorts, site: VillageSite): void {
  if (!p.villageSites.some((v) => v.x === site.x && v.z === site.z)) p.villageSites.push({ x: site.x, z: site.z });
}

function villageBuild(key: string, site: VillageSite, p: SettlementPorts): SiteBuild {
  return {
    steps: villageSteps(site, p.ground),
    finish: () => {
      settlements.villages.set(key, { built: true, questN: 0, profs: [...site.profs] });
      noteSite(p, site);
      populate(key, site, p);
    },
  };
}

/** One settler more while the village has fewer than its size (within reach of the player). */
function populate(key: string, site: VillageSite, p: SettlementPorts): void {
  if (!p.creatures) return;
  const rec = settlements.villages.get(key);
  const profs = isRecord(rec) && knownProfs(rec.profs) ? rec.profs : site.profs;
  const living = livingSettlers(p.creatures);
  const count = living.filter((m) => Math.hypot(m.pos.x - site.x, m.pos.z - site.z) <= RESIDENT_R).length;
  if (count >= Math.min(site.size, VILLAGE_MAX)) return;
  const { dx, dz } = hutOffsets(site.size)[count % site.size];
  const ax = site.x + dx, az = site.z + dz;
  const held = new Set(living.filter((m) => m.villKey === key).map((m) => m.prof));
  const prof = profs.find((pr) => !held.has(pr)) ?? profs[count % profs.length];
  const m = p.creatures.spawn('siedler', ax + 2.5, p.world.surfaceY(ax + 2, az) + 1.2, az + 0.5);
  if (!m) return; // not loaded: the next scan tries again
  m.prof = prof;
  m.villKey = key;
  applyNpcSkin(m, p.random);
}

export function tickVillages(dt: number, p: SettlementPorts): void {
  scanCells('villages', SCAN_EVERY, VILLAGE_CELL, dt, p, (cx, cz) => {
    const site = villageAt(SETTLEMENT_SEED, cx, cz);
    if (!site) return;
    const d = Math.hypot(site.x - p.player.pos.x, site.z - p.player.pos.z);
    if (d > BUILD_R) return;
    const key = `${cx},${cz}`;
    const rec = settlements.villages.get(key);
    if (rec === undefined) {
      settlements.queue.add('village ' + key, () => villageBuild(key, site, p));
      return;
    }
    noteSite(p, site); // a village of a loaded world
    if (d <= ANNOUNCE_R && isRecord(rec) && !rec.announced) {
      rec.announced = true;
      p.toast(p.text('villageFound'), p.text('villageFoundDesc', site.size), '🏘');
    }
    if (d <= PEOPLE_R) populate(key, site, p);
  });
}
