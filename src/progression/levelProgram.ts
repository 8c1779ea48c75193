// What the level keeps for the program's run rather than the world's.
import { defaultLevelConfig, type LevelConfig } from './levelSchema';

// process-wide: the server's curve outlives the room that sent it, and level 50 is announced once per program run
export const levelProgram: { cfg: LevelConfig; lvl50Done: boolean } = { cfg: defaultLevelConfig(), lvl50Done: false };
