// What the inventory's character column asks of the progression: loading or saving a gear set,
// and the profession choice. Progression sets the entries when it registers; an empty one means
// it is not built yet, and its button does nothing.
export interface CharColumnPorts {
  _loadout: ((op: 'load' | 'save', slot: 'A' | 'B') => void) | null;
  _openProfChoice: (() => void) | null;
}

// process-wide: the buttons' owners are code, the same for every world
export const charColumn: CharColumnPorts = { _loadout: null, _openProfChoice: null };
