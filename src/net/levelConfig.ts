// The room server's level configuration (its levels answer sets it; nothing stores it).
import { runFace } from '../core/worldRun';

/** A field the answer lacked or gave as no number is null. */
export interface LevelCfg { xpBase: number | null; maxLevel: number | null; gates: unknown[] }

const face = runFace('levelConfig', () => ({ _lvlCfg: null as LevelCfg | null }));
/** The live level configuration, null until a room answered. */
export const levelConfig = face.face;

export function resetLevelConfig(): void {
  face.reset();
}
