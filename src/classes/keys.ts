// The class ability and the staff's spell wheel.
import type { KeyActionDef } from '../core/keyActions';

export const CLASS_KEYS: readonly KeyActionDef[] = [
  { id: 'ability', key: { code: 'KeyG', text: 'kbAbility', row: 17 }, pad: { button: 3, row: 6 } },
  { id: 'spellWheel', key: { code: 'KeyR', text: 'kbSpell', row: 18 } },
];
