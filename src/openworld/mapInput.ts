// The map key's answer to the input.
import { setInputHooks } from '../game/input';
import { toggleMap } from './state';

export function register(): void {
  setInputHooks({ toggleMap });
}
