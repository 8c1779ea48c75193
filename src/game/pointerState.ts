// The pointer's and the room overlay's state: the free pointer held by Alt, the grace after chat
// closes, and whether the room overlay is open. It belongs to the page, not to a world.
export interface PointerState {
  _altFree9: boolean;
  /** Until this clock time (ms) a lost pointer lock is taken back without a pause. */
  _plGrace: number;
  _mpMenuOpen: boolean;
}

const fresh = (): PointerState => ({ _altFree9: false, _plGrace: 0, _mpMenuOpen: false });
// one page has one pointer, so this is process-wide
export const pointerState: PointerState = fresh();

export function resetPointerState(): void {
  Object.assign(pointerState, fresh());
}
