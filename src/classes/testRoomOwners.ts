// For unit tests that play a room without starting every subsystem: the owners' parts of the
// room (handlers, markers, rules) as their folders' index files register them, and the listeners
// their world start adds to a run.
import type { WorldRun } from '../core/worldRun';
import { register as registerClassRoom, watchRoom as watchClassRoom } from './roomRules';
import { register as registerOpenWorldRoom, watchRoom as watchOpenWorldRoom } from '../openworld/roomMessages';
import { register as registerRepGift } from '../openworld/repGift';
import { register as registerProgressionRoom, watchRoom as watchProgressionRoom } from '../progression/roomRewards';

/** Once per test file, like the page's registration. */
export function registerRoomOwners(): void {
  for (const register of [registerClassRoom, registerOpenWorldRoom, registerRepGift, registerProgressionRoom]) register();
}

export function watchRoomOwners(run: WorldRun): void {
  for (const watch of [watchClassRoom, watchOpenWorldRoom, watchProgressionRoom]) watch(run);
}
