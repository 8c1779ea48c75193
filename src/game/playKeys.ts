// The keys and pad buttons of play itself: moving, the screens, chat, dropping, the windows,
// the player list and the screenshot.
import type { KeyActionDef } from '../core/keyActions';

export const PLAY_KEYS: readonly KeyActionDef[] = [
  { id: 'fwd', key: { code: 'KeyW', text: 'kbFwd', row: 1 } },
  { id: 'back', key: { code: 'KeyS', text: 'kbBack', row: 2 } },
  { id: 'left', key: { code: 'KeyA', text: 'kbLeft', row: 3 } },
  { id: 'right', key: { code: 'KeyD', text: 'kbRight', row: 4 } },
  { id: 'jump', key: { code: 'Space', text: 'kbJump', row: 5 }, pad: { button: 0, row: 3 } },
  { id: 'sneak', key: { code: 'ShiftLeft', text: 'kbSneak', row: 6 }, pad: { button: 1, row: 4 } },
  // the pad's sprint and player list have no row
  { id: 'sprint', key: { code: 'ControlLeft', text: 'kbSprint', row: 7 }, pad: { button: 10 } },
  { id: 'fly', key: { code: 'KeyF', text: 'kbFly', row: 8 } },
  { id: 'inventory', key: { code: 'KeyE', text: 'kbInv', row: 9 }, pad: { button: 2, row: 5 } },
  { id: 'chat', key: { code: 'KeyT', text: 'kbChat', row: 10 } },
  { id: 'drop', key: { code: 'KeyQ', text: 'kbDrop', row: 11 }, pad: { button: 13, row: 10 } },
  { id: 'journal', key: { code: 'KeyJ', text: 'kbJournal', row: 13 } },
  { id: 'playerlist', key: { code: 'Tab', text: 'kbList', row: 15 }, pad: { button: 8 } },
  { id: 'screenshot', key: { code: 'F2', text: 'kbShot', row: 16 } },
  { id: 'attack', pad: { button: 7, row: 1 } },
  { id: 'use', pad: { button: 6, row: 2 } },
  { id: 'hotbarPrev', pad: { button: 4, row: 7 } },
  { id: 'hotbarNext', pad: { button: 5, row: 8 } },
  { id: 'pause', pad: { button: 9, row: 11 } },
];
