// Whether the player has unlocked the world map (the map key opens it from then on).
import { runFace } from '../core/worldRun';

const face = runFace('worldMap', () => ({ mapUnlocked: false }));
export const worldMap = face.face;
