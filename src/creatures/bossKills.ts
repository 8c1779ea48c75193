// The bosses killed in this world, by id: a boss that stays dead is not raised again.
import { runFace } from '../core/worldRun';

const face = runFace('bossKills', () => ({ bossKilled: new Set<string>() }));
export const bossKills = face.face;
