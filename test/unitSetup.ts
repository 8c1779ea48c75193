// Unit tests run without the page's start-up: the owners' key actions and texts are registered
// here as their folders' registrations do (registering the same table again is harmless).
import { registerKeyActions } from '../src/core/keyActions';
import { registerTexts } from '../src/ui/i18n';
import { TEXT_TABLES } from '../src/frontend/textTable';
import { PLAY_KEYS } from '../src/game/playKeys';
import { MAP_KEYS } from '../src/openworld/keys';
import { CLASS_KEYS } from '../src/classes/keys';
import { PHOTO_KEYS } from '../src/frontend/keys';
import { SERVICE_KEYS } from '../src/services/keys';
import { SKILL_KEYS } from '../src/progression/skillKeys';

for (const table of [PLAY_KEYS, MAP_KEYS, CLASS_KEYS, PHOTO_KEYS, SERVICE_KEYS, SKILL_KEYS]) registerKeyActions(table);
for (const table of Object.values(TEXT_TABLES)) registerTexts(table);
