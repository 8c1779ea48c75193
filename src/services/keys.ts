// The action key that takes a pending invitation.
import type { KeyActionDef } from '../core/keyActions';
import { onActionKey } from './pendingAction';

export const SERVICE_KEYS: readonly KeyActionDef[] = [
  { id: 'action', key: { code: 'F6', text: 'kbAction', row: 20 }, press: onActionKey },
];
