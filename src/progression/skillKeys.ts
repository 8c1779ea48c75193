// The skill screen's key (default K): it opens the screen; the open screen takes it to close.
// The window hands over its opener when it registers, so this table loads without the screen.
import type { KeyActionDef } from '../core/keyActions';

// process-wide: set once, when the skill window registers
export const skillKey = { open: (): boolean => false };

export const SKILL_KEYS: readonly KeyActionDef[] = [
  { id: 'dgtools', key: { code: 'KeyK', text: 'kbDgtools', row: 14 }, press: () => skillKey.open() },
];
