// The game server's level configuration: taken at a room's start when it has the shape, else
// the previous one stays; an administrator's editor saves the whole of it back.
import { apiPost } from '../platform/http';
import { hud } from '../ui/hud';
import { addRoomRequest } from '../net/roomRequests';
import { readLevelConfig, type LevelConfig } from './levelSchema';
import { levelProgram } from './levelProgram';
import { refreshCharInfo } from './roomRewards';

/** Takes a `/api/levels` answer; true when it became the live configuration. */
export function takeLevelAnswer(a: Record<string, unknown>): boolean {
  if (a.ok !== true) return false;
  const cfg = readLevelConfig({ xpBase: a.xpBase, maxLevel: a.maxLevel, gates: a.gates, rewards: a.rewards });
  if (!cfg) {
    console.warn('[Level] the server\'s level configuration has a bad shape; the previous one stays');
    return false;
  }
  levelProgram.cfg = cfg;
  refreshCharInfo();
  hud.status();
  return true;
}

export type SaveOutcome = 'saved' | 'refused' | 'bad';

/** Posts the whole configuration; only a saved one becomes the live configuration. */
export async function saveLevelConfig(cfg: LevelConfig, post = (b: LevelConfig) => apiPost('/api/levels', b)): Promise<SaveOutcome> {
  const checked = readLevelConfig(cfg);
  if (!checked) return 'bad';
  const a = await post(checked).catch(() => ({} as Record<string, unknown>));
  if (a.ok !== true) return 'refused';
  levelProgram.cfg = checked;
  return 'saved';
}

export function register(): void {
  addRoomRequest({ path: '/api/levels', apply: (a) => void takeLevelAnswer(a) });
}
