// The spawner rules of the running world by block key: the settlements place them with their
// buildings, the saved world carries them.
import { runFace } from '../core/worldRun';
import type { SpawnerCore } from '../world/structures';

const face = runFace('spawners', () => ({ spawners: new Map<string, SpawnerCore>() }));
export const spawnerRules = face.face;
