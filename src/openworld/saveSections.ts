// The open world's fields of the saved world: the player's people, grudges, kingdom and siege flags.
import * as v from 'valibot';
import { worldSections } from '../game/savedWorld';
import { WORLD_LIMIT, bounded, int, record } from '../game/saveSchema';
import { openWorld } from './state';

const isObj = (o: unknown): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o);

export function register(): void {
  const S = worldSections;
  S.register({ key: 'faction', schema: record, export: () => openWorld.faction, import: (f) => { openWorld.faction = isObj(f) ? (f as typeof openWorld.faction) : null; } });
  S.register({ key: 'grudges', schema: record, export: () => openWorld.grudges, import: (g) => { openWorld.grudges = isObj(g) ? (g as typeof openWorld.grudges) : {}; } });
  S.register({ key: 'kingdom', schema: record, export: () => openWorld.kingdom, import: (k) => { openWorld.kingdom = isObj(k) ? k : null; } });
  S.register({
    key: 'flags', mend: 'drop',
    schema: bounded('flags', v.array(v.tuple([int(-WORLD_LIMIT, WORLD_LIMIT), int(0, 95), int(-WORLD_LIMIT, WORLD_LIMIT)]))),
    export: () => openWorld.flags.map((f) => [f[0], f[1], f[2]] as [number, number, number]),
    import: (l) => { openWorld.flags = Array.isArray(l) ? l : []; },
  });
}
