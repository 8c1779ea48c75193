// The map's key and pad button.
import type { KeyActionDef } from '../core/keyActions';

export const MAP_KEYS: readonly KeyActionDef[] = [
  { id: 'map', key: { code: 'KeyM', text: 'kbMap', row: 12 }, pad: { button: 12, row: 9 } },
];
