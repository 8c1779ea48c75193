// The tutorial settler: its record, its hut raised one step every 4 s near the spawn (never in a
// room), its respawn, and the move after a player who went far away before the tutorial ended.
import { B } from '../world/blocks';
import { hutBlueprint } from './blueprints';
import { VILLAGE_MAX, roundHalfUp } from './sites';
import { ensureChunkAt, placeStep, type PlacedStep } from './buildQueue';
import { flatSiteOnRing } from './flatSite';
import {
  isTutorialSettler, livingSettlers, settlements, settlerRecord, type SettlementPorts, type SettlerMob, type SettlerRecord, type Vec3,
} from './settlements';

export const HUT = hutBlueprint();
const CHECK_EVERY = 3;
const HUT_EVERY = 4;
const FAR_AWAY_S = 45;
const FAR_AWAY_R = 500;
const TUTORIAL_STEPS = 6;
const BUILD_RGB = [200, 160, 110] as const;
/** Rings of the site search round the spawn. */
const RING_FIRST = 6, RING_STEP = 4, RING_LAST = 38;

/** Skin keys of a settler, most wanted first; null for any other creature. */
export function skinKeyFor(e: SettlerMob, random: () => number = Math.random): string[] | null {
  if (e.kind !== 'siedler') return null;
  const v = 'v' + (1 + (Math.trunc(e.id ?? random() * 4) % 4));
  if (e.factionId) {
    const folk = `volk_${e.factionId}`;
    return [e.prof ? `${folk}_${e.prof}` : `${folk}_${v}`, folk];
  }
  return [e.prof && e.prof !== 'gesandter' ? `siedler_${e.prof}` : `siedler_${v}`];
}

export function applyNpcSkin<T extends SettlerMob>(e: T, random: () => number = Math.random): T {
  const keys = skinKeyFor(e, random);
  if (keys) e._skinKeys = keys;
  return e;
}

/** The first ring round the spawn that holds a dry, flat site; else a spot beside the spawn. */
function findHome(p: SettlementPorts): Vec3 {
  const w = p.world;
  const sx = roundHalfUp(p.player.spawn.x), sz = roundHalfUp(p.player.spawn.z);
  for (let r = RING_FIRST; r <= RING_LAST; r += RING_STEP) {
    const site = flatSiteOnRing(w, sx, sz, r);
    if (site) return site;
  }
  return { x: sx + 9, y: w.surfaceY(sx + 9, sz + 3) + 1, z: sz + 3 };
}

/** Makes the settler record when there is none and brings back a missing tutorial settler. */
export function ensureSiedlerWith(p: SettlementPorts): void {
  if (!p.overworld || !p.creatures) return;
  let rec = settlerRecord();
  if (!rec) {
    rec = { home: findHome(p), built: 0, tutN: 0, questN: 0, villagers: [], placed: [] };
    settlements.npc = rec;
  }
  const alive = livingSettlers(p.creatures).filter(isTutorialSettler).length;
  // a record may claim more villagers than a village holds
  if (alive >= Math.min(1 + rec.villagers.length, VILLAGE_MAX)) return;
  const { x, z } = rec.home;
  const sy = p.world.surfaceY(x + 2, z);
  if (sy <= 1) return;
  const m = p.creatures.spawn('siedler', x + 2.5, sy + 1.2, z + 0.5);
  if (!m) return;
  m._tutorial = true;
  applyNpcSkin(m, p.random);
}

function hutStep(rec: SettlerRecord, i: number): PlacedStep {
  const s = HUT[i];
  return { x: rec.home.x + s.x, y: rec.home.y + s.y, z: rec.home.z + s.z, id: s.id, put: 'growth' };
}

/** Moves an unfinished tutorial hut after a player who stays far away. */
export function checkRelocate(dt: number, rec: SettlerRecord, p: SettlementPorts): void {
  if (rec.tutN >= TUTORIAL_STEPS) return;
  const t = settlements.timers;
  const { pos } = p.player;
  if (Math.hypot(pos.x - rec.home.x, pos.z - rec.home.z) <= FAR_AWAY_R) {
    t.far = 0;
    return;
  }
  t.far += dt;
  if (t.far <= FAR_AWAY_S) return;
  t.far = 0;
  // only what the settler placed and still stands as placed; an older record lists nothing, so every built step counts
  const mine = rec.placed ?? Array.from({ length: rec.built }, (_, i) => i);
  for (const i of mine) {
    if (i >= rec.built) continue;
    const s = hutStep(rec, i);
    ensureChunkAt(p.world, s.x, s.z);
    if (p.world.getBlock(s.x, s.y, s.z) === s.id) p.world.setBlock(s.x, s.y, s.z, B.AIR);
  }
  const hx = roundHalfUp(pos.x) + 10, hz = roundHalfUp(pos.z) + 4;
  rec.home = { x: hx, y: p.world.surfaceY(hx, hz) + 1, z: hz };
  rec.built = 0;
  rec.placed = [];
  const settler = p.creatures && livingSettlers(p.creatures).find(isTutorialSettler);
  if (settler) settler.pos = { x: hx + 2.5, y: rec.home.y + 0.2, z: hz + 0.5 };
  p.toast(p.text('npcMoved'), p.text('npcMovedDesc'), '🏠');
}

/** One hut step: placed into air, leaves or wild growth, else skipped; counted done either way. */
function buildHutStep(rec: SettlerRecord, p: SettlementPorts): void {
  const i = rec.built;
  const s = hutStep(rec, i);
  rec.built = i + 1;
  ensureChunkAt(p.world, s.x, s.z);
  if (!placeStep(p.world, p, s)) return;
  rec.placed?.push(i); // an older record has no list and keeps the rule of matching blocks
  p.particles(s.x + 0.5, s.y + 0.5, s.z + 0.5, BUILD_RGB, 6);
}

export function tickSiedler(dt: number, p: SettlementPorts): void {
  if (!p.overworld) return;
  const t = settlements.timers;
  t.check += dt;
  if (t.check >= CHECK_EVERY) {
    t.check = 0;
    ensureSiedlerWith(p);
  }
  const rec = settlerRecord();
  if (!rec) return;
  checkRelocate(dt, rec, p);
  t.hut += dt;
  if (p.inRoom || t.hut < HUT_EVERY || rec.built >= HUT.length) return;
  t.hut = 0;
  buildHutStep(rec, p);
  if (rec.built === HUT.length) {
    p.toast(p.text('npcHouseDone'), '', '🏠');
    p.sound('ench');
  }
}
