// The character's level as the base rules read it, and the grant the room's gift marker calls.
import { connectCharLevel } from '../game/characterFacts';
import { charLevel, charLvlPct } from './character';
import { grantCharXp } from './charXp';
import { levelProgram } from './levelProgram';

export function register(): void {
  connectCharLevel({ level: charLevel, pct: charLvlPct, maxLevel: () => levelProgram.cfg.maxLevel, grant: (n) => grantCharXp(n) });
}
