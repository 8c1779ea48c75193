// Photo mode: off until its camera exists.
export const photo = { photoMode: false };

/** True when photo mode owns the camera this frame. */
export function updatePhotoCam(_dt: number): boolean {
  return photo.photoMode;
}
