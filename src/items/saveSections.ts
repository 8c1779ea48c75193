// The items' field of the saved world: the crucibles.
import * as v from 'valibot';
import { worldSections } from '../game/savedWorld';
import { bounded, pairs } from '../game/saveSchema';
import { parseBlockKey } from '../world/blockEntities';
import { SMELTER_DIM_SUFFIX, exportSmelters, importSmelters, smeltery } from './smeltery';

// a crucible of the caverns carries the dimension after its position
const smelterKey = v.custom<string>((k) => typeof k === 'string' && parseBlockKey(k.endsWith(SMELTER_DIM_SUFFIX) ? k.slice(0, -SMELTER_DIM_SUFFIX.length) : k) !== null, 'not a crucible position');

export function register(): void {
  worldSections.register({
    key: 'smelters', mend: 'drop', schema: bounded('smelters', pairs(smelterKey, v.unknown())),
    export: () => exportSmelters(smeltery.smelters),
    import: (l) => { smeltery.smelters = importSmelters(l); },
  });
}
