// The auction house's state in the running world: the panel, its wallet timer and what it last read.
import { worldSlot } from '../core/worldRun';
import type { Listing, Sale } from './auction';

export interface AhState {
  /** The listings of the last read, newest first. */
  _ahAll: Listing[];
  /** Item id -> its sales. */
  _ahHist: Map<number, Sale[]>;
  /** The wallet in silver, as last read. */
  _ahGold9: number;
  /** The game state before the panel opened, and whether the pause menu was showing. */
  _ahPrevState: string;
  fromPause: boolean;
  _ahWalTimer9: ReturnType<typeof setInterval> | null;
}

export const AH = worldSlot<AhState>('auction', () => ({
  _ahAll: [], _ahHist: new Map(), _ahGold9: 0, _ahPrevState: 'playing', fromPause: false, _ahWalTimer9: null,
}));

export function stopWalletTimer(s: AhState): void {
  if (s._ahWalTimer9 !== null) clearInterval(s._ahWalTimer9);
  s._ahWalTimer9 = null;
}
