// The open world's fields of the saved world, the room's player state and the character
// profile: the player's people, grudges, kingdom and siege flags, and the settlements.
import * as v from 'valibot';
import { worldSections } from '../game/savedWorld';
import { INT32_MAX, WORLD_LIMIT, bounded, idText, int, num, pairs, record } from '../game/saveSchema';
import { openWorld } from './state';
import { settlements } from './settlements';
import { stateSections } from '../net/stateSections';
import { profileSections } from '../net/profileSections';

const isObj = (o: unknown): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o);

const nothing = (): void => {};
const pairList = (l: unknown): Array<[string, unknown]> => (Array.isArray(l) ? (l as Array<[string, unknown]>) : []);
/** A settlement map as the record holds it: [key, value] pairs. */
const sitePairs = (key: 'villages' | 'structs' | 'castles') => ({
  key, mend: 'drop' as const, schema: bounded(key, pairs(v.string(), v.unknown())),
  export: () => [...settlements[key]] as never,
  import: (l: unknown) => { settlements[key] = new Map(pairList(l)); },
});

export function register(): void {
  const W = worldSections;
  for (const key of ['villages', 'structs', 'castles'] as const) W.register(sitePairs(key));
  // the director reads the settler record through its own check (settlerRecord)
  W.register({ key: 'npc', schema: v.unknown(), export: () => settlements.npc, import: (n) => { settlements.npc = n ?? null; } });
  W.register({ key: 'faction', schema: record, export: () => openWorld.faction, import: (f) => { openWorld.faction = isObj(f) ? (f as typeof openWorld.faction) : null; } });
  W.register({ key: 'grudges', schema: record, export: () => openWorld.grudges, import: (g) => { openWorld.grudges = isObj(g) ? (g as typeof openWorld.grudges) : {}; } });
  W.register({ key: 'kingdom', schema: record, export: () => openWorld.kingdom, import: (k) => { openWorld.kingdom = isObj(k) ? k : null; } });
  W.register({
    key: 'flags', mend: 'drop',
    schema: bounded('flags', v.array(v.tuple([int(-WORLD_LIMIT, WORLD_LIMIT), int(0, 95), int(-WORLD_LIMIT, WORLD_LIMIT)]))),
    export: () => openWorld.flags.map((f) => [f[0], f[1], f[2]] as [number, number, number]),
    import: (l) => { openWorld.flags = Array.isArray(l) ? l : []; },
  });

  const S = stateSections, C = profileSections;
  S.register({
    key: 'faction', schema: v.nullable(v.object({ id: idText, rep: num(-INT32_MAX, INT32_MAX) })),
    export: () => (openWorld.faction ? { ...openWorld.faction } : null), import: (f) => { if (f !== undefined) openWorld.faction = f; },
  });
  S.register({
    key: 'kingdom', schema: v.nullable(record), export: () => (openWorld.kingdom ? structuredClone(openWorld.kingdom) : null),
    import: (k) => { if (k !== undefined) openWorld.kingdom = k as typeof openWorld.kingdom; },
  });
  C.register({
    key: 'fid', schema: idText, export: () => openWorld.faction?.id ?? '',
    import: (id, p) => { openWorld.faction = id ? { id, rep: p.frep ?? 0 } : null; },
  });
  // read with the people's id
  C.register({ key: 'frep', schema: int(-INT32_MAX, INT32_MAX), export: () => Math.trunc(openWorld.faction?.rep ?? 0), import: nothing });
}
