// A free camera that may take the view from the player's eyes (photo mode). The front end fills
// it when it registers; until then the eyes keep the view.
export interface ViewTakers {
  /** Moves the free camera by the frame step; true when it holds the view this frame. */
  freeCam(dt: number): boolean;
}

// process-wide: the page has one camera
export const viewTakers: ViewTakers = { freeCam: () => false };

export function connectFreeCam(freeCam: ViewTakers['freeCam']): void {
  viewTakers.freeCam = freeCam;
}
