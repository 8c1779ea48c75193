// The item ids the player has picked up in this world: a first find of a rare one plays its stinger.
import { runFace } from '../core/worldRun';

const face = runFace('discoveries', () => ({ discovered: new Set<number>() }));
export const discoveries = face.face;
