// The front end's answers to the input: photo mode with its filters, and the player lists.
import { setInputHooks } from '../game/input';
import { photo, togglePhotoMode } from './photo';
import { clearPhotoFilter, setPhotoFilter } from './photoFilters';
import { showHudPlayerList, showPlayerList } from './playerList';

export function register(): void {
  setInputHooks({
    photoMode: () => photo.photoMode, togglePhotoCam: togglePhotoMode, setPhotoFilter, clearPhotoFilter,
    showPlayerList, showHudPlayerList,
  });
}
