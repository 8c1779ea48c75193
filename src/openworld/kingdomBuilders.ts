// A king's builder citizens raise the huts the kingdom still owes, one step every 6 s, on a dry,
// flat spot at the edge of the realm round the player. They build only into air, leaves or wild
// growth, and spare block entities and guarded cells. The site lives with the running world only:
// a hut under way is abandoned when the game restarts.
import { runFace } from '../core/worldRun';
import { HUT } from './settler';
import { ensureChunkAt, placeStep } from './buildQueue';
import { flatSiteOnRing } from './flatSite';
import { citizensOf, radiusOf, type Kingdom } from './kingdom';
import type { SettlementPorts, Vec3 } from './settlements';

const STEP_EVERY = 6;
/** The site lies this far inside the realm's radius. */
const INSET = 4;

const buildersFace = runFace('kingdomBuilders', () => ({
  t: 0,
  /** The hut under way and its next step. */
  site: null as (Vec3 & { step: number }) | null,
}));
const builders = buildersFace.face;

function building(k: Kingdom | null): k is Kingdom {
  return !!k && (k.autobuild ?? true) && (k.extraHuts ?? 0) > 0 && citizensOf(k).some((c) => c.type === 'bauherr');
}

export function tickKingdom(dt: number, p: SettlementPorts, kingdom: Kingdom | null): void {
  const b = builders;
  // the site's coordinates belong to the overworld
  if (!p.overworld) { b.site = null; return; }
  if (!building(kingdom)) return;
  b.t += dt;
  if (b.t < STEP_EVERY) return;
  b.t = 0;
  if (!b.site) {
    const { pos } = p.player;
    const found = flatSiteOnRing(p.world, pos.x, pos.z, radiusOf(kingdom) - INSET, p.random() * 2 * Math.PI);
    if (!found) return; // no dry, flat spot on this try: another angle next time
    b.site = { ...found, step: 0 };
  }
  const site = b.site;
  const s = HUT[site.step];
  const x = site.x + s.x, y = site.y + s.y, z = site.z + s.z;
  ensureChunkAt(p.world, x, z);
  placeStep(p.world, p, { x, y, z, id: s.id, put: 'growth' });
  site.step++;
  if (site.step < HUT.length) return;
  kingdom.extraHuts = (kingdom.extraHuts ?? 0) - 1;
  b.site = null;
  p.toast(p.text('kingHutDone'), '', '👑');
}
