// What the inventory's character column asks of the progression: loading or saving a gear set,
// the profession choice, and the chosen profession's icon and name. Progression sets the entries
// when it registers; an empty one means it is not built yet, and its button does nothing.
export interface CharColumnPorts {
  _loadout: ((op: 'load' | 'save', slot: 'A' | 'B') => void) | null;
  _openProfChoice: (() => void) | null;
  _profName: ((id: string) => string) | null;
}

// process-wide: the buttons' owners are code, the same for every world
export const charColumn: CharColumnPorts = { _loadout: null, _openProfChoice: null, _profName: null };
