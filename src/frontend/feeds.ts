// What later parts of the game tell the front end about a running world: the night storm, a
// live community event, castle and village sites near by, and a boss kill waiting for its
// jingle. Everything is off until those parts set it.
import { worldSlot } from '../core/worldRun';

export interface FrontFeeds {
  storm: boolean;
  /** A live community event; `type` `drop2` doubles the dungeon jewellery. */
  event: { name: string; type?: string } | null;
  castles: Array<{ x: number; z: number }>;
  villages: Array<{ x: number; z: number }>;
  victoryPending: boolean;
}

export const FRONT_FEEDS = worldSlot<FrontFeeds>('frontFeeds', () => ({
  storm: false, event: null, castles: [], villages: [], victoryPending: false,
}));
