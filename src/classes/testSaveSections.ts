// For unit tests that write or check a saved world, a player state or a profile without starting
// every subsystem: the owners' fields of the records, as their folders' index files register them.
import { register as registerClassSaves } from './saveSections';
import { register as registerItemSaves } from '../items/saveSections';
import { register as registerOpenWorldSaves } from '../openworld/saveSections';
import { register as registerProgressionSaves } from '../progression/saveSections';

export function registerSaveOwners(): void {
  for (const register of [registerClassSaves, registerItemSaves, registerOpenWorldSaves, registerProgressionSaves]) register();
}
