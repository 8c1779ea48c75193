// Photo mode: off until its camera exists.
import { runFace } from '../game/worldRun';

const photoFace = runFace('photo', () => ({ photoMode: false }));
export const photo = photoFace.face;

/** True when photo mode owns the camera this frame. */
export function updatePhotoCam(_dt: number): boolean {
  return photo.photoMode;
}
