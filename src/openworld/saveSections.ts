// The open world's fields of the saved world, the room's player state and the character
// profile: the player's people, grudges, traitors, kingdom and siege flags, and the settlements.
// The saved world and the player state share each record's check (`recordChecks.ts`).
import * as v from 'valibot';
import { worldSections } from '../game/savedWorld';
import { INT32_MAX, WORLD_LIMIT, bounded, idText, int, num, pairs, record } from '../game/saveSchema';
import { openWorld } from './state';
import { settlements } from './settlements';
import { stateSections } from '../net/stateSections';
import { profileSections } from '../net/profileSections';
import { isPeopleId } from './factions';
import { grudgesSchema, kingdomSchema, peopleSchema, traitorSchema } from './recordChecks';
import type { PeopleRecord } from './people';
import type { Kingdom } from './kingdom';

const nothing = (): void => {};
const pairList = (l: unknown): Array<[string, unknown]> => (Array.isArray(l) ? (l as Array<[string, unknown]>) : []);
/** A settlement map as the record holds it: [key, value] pairs. */
const sitePairs = (key: 'villages' | 'structs' | 'castles') => ({
  key, mend: 'drop' as const, schema: bounded(key, pairs(v.string(), v.unknown())),
  export: () => [...settlements[key]] as never,
  import: (l: unknown) => { settlements[key] = new Map(pairList(l)); },
});

/** The value as its check leaves it, or null when it fails. */
function checked<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | null {
  if (value === undefined || value === null) return null;
  const r = v.safeParse(schema, value);
  return r.success ? r.output : null;
}

export function register(): void {
  const W = worldSections;
  for (const key of ['villages', 'structs', 'castles'] as const) W.register(sitePairs(key));
  // the director reads the settler record through its own check (settlerRecord)
  W.register({ key: 'npc', schema: v.unknown(), export: () => settlements.npc, import: (n) => { settlements.npc = n ?? null; } });
  W.register({
    key: 'faction', schema: peopleSchema, export: () => (openWorld.faction ? structuredClone(openWorld.faction) : null),
    import: (f) => { openWorld.faction = checked(peopleSchema, f); },
  });
  W.register({
    key: 'grudges', schema: grudgesSchema, export: () => structuredClone(openWorld.grudges),
    import: (g) => { openWorld.grudges = checked(grudgesSchema, g) ?? {}; },
  });
  W.register({
    key: 'traitors', mend: 'drop', schema: bounded('traitors', v.array(traitorSchema)), export: () => [...openWorld.traitors],
    import: (l) => { openWorld.traitors = Array.isArray(l) ? [...new Set(l.filter(isPeopleId))] : []; },
  });
  W.register({
    key: 'kingdom', schema: kingdomSchema, export: () => (openWorld.kingdom ? structuredClone(openWorld.kingdom) : null),
    import: (k) => { openWorld.kingdom = checked(kingdomSchema, k); },
  });
  W.register({
    key: 'flags', mend: 'drop',
    schema: bounded('flags', v.array(v.tuple([int(-WORLD_LIMIT, WORLD_LIMIT), int(0, 95), int(-WORLD_LIMIT, WORLD_LIMIT)]))),
    export: () => openWorld.flags.map((f) => [f[0], f[1], f[2]] as [number, number, number]),
    import: (l) => { openWorld.flags = Array.isArray(l) ? l : []; },
  });

  // the welcome's state overrides the records only when it holds them; the check already ran
  const S = stateSections, C = profileSections;
  S.register({
    key: 'faction', schema: v.nullable(peopleSchema), export: () => (openWorld.faction ? structuredClone(openWorld.faction) : null),
    import: (f) => { if (f !== undefined) openWorld.faction = (f as PeopleRecord | null) ?? null; },
  });
  S.register({
    key: 'kingdom', schema: v.nullable(kingdomSchema), export: () => (openWorld.kingdom ? structuredClone(openWorld.kingdom) : null),
    import: (k) => { if (k !== undefined) openWorld.kingdom = (k as Kingdom | null) ?? null; },
  });
  // a character keeps its people and reputation, nothing more of the record
  C.register({
    key: 'fid', schema: idText, export: () => openWorld.faction?.id ?? '',
    import: (id, p) => { openWorld.faction = isPeopleId(id) ? { id, rep: Math.trunc(p.frep ?? 0) } : null; },
  });
  // read with the people's id
  C.register({ key: 'frep', schema: int(-INT32_MAX, INT32_MAX), export: () => Math.trunc(openWorld.faction?.rep ?? 0), import: nothing });
}
