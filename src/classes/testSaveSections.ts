// For unit tests that write or check a saved world without starting every subsystem: the owners'
// fields of the record, as their folders' index files register them at start.
import { register as registerClassSaves } from './saveSections';
import { register as registerItemSaves } from '../items/saveSections';
import { register as registerOpenWorldSaves } from '../openworld/saveSections';
import { register as registerProgressionSaves } from '../progression/saveSections';

export function registerSaveOwners(): void {
  for (const register of [registerClassSaves, registerItemSaves, registerOpenWorldSaves, registerProgressionSaves]) register();
}
