// The free photo camera.
import type { KeyActionDef } from '../core/keyActions';

export const PHOTO_KEYS: readonly KeyActionDef[] = [
  { id: 'photo', key: { code: 'KeyP', text: 'kbPhoto', row: 19 } },
];
