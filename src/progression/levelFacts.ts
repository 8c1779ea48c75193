// The character's level as the base rules read it.
import { connectCharLevel } from '../game/characterFacts';
import { charLevel, charLvlPct } from './character';

export function register(): void {
  connectCharLevel({ level: charLevel, pct: charLvlPct });
}
