// The castle scan's sites, cached per cell: a site and its biome verdict never change in a world,
// and the scan asks for nine cells every frame.
import { SETTLEMENT_SEED, factionAt, type CastleSite } from './sites';
import { settlements } from './settlements';

/** The cell's castle site, or null when it has none or the site's people is bound to another biome. */
export function castleSiteAt(cx: number, cz: number, biomeAt: (x: number, z: number) => number): CastleSite | null {
  const cache = settlements.castleCells;
  const key = `${cx},${cz}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const site = factionAt(SETTLEMENT_SEED, cx, cz);
  const kept = site && (site.biome === undefined || biomeAt(site.x, site.z) === site.biome) ? site : null;
  cache.set(key, kept);
  return kept;
}
