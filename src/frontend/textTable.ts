// Every subsystem's string table by folder, each registered by its folder's index.ts; the checks
// of the whole table (and the unit tests' start-up, which registers them all) read them here.
import { FRONTEND_TEXTS } from './texts';
import { GAME_TEXTS } from '../game/texts';
import { ITEMS_TEXTS } from '../items/texts';
import { NET_TEXTS } from '../net/texts';
import { CLASSES_TEXTS } from '../classes/texts';
import { OPENWORLD_TEXTS } from '../openworld/texts';
import { PROGRESSION_TEXTS } from '../progression/texts';
import { AVATARS_TEXTS } from '../avatars/texts';
import { SERVICES_TEXTS } from '../services/texts';
import { MARKET_TEXTS } from '../services/marketTexts';
import { HOUSING_TEXTS } from '../services/housingTexts';
import { CREATURES_TEXTS } from '../creatures/texts';
import { CONSOLE_TEXTS } from '../console/texts';
import { PLAYER_CMD_TEXTS } from '../console/playerCommandTexts';
import { WE_TEXTS } from '../console/weTexts';
import { CONTENT_TEXTS } from '../console/contentTexts';
import { ADMIN_TEXTS } from '../console/adminTexts';
import { TRADE_TEXTS } from '../services/tradeTexts';
import { WORLD_TEXTS } from '../console/worldTexts';
import type { TextTables } from '../ui/textTypes';

/** A key may live in only one of them. */
export const TEXT_TABLES: TextTables = {
  frontend: FRONTEND_TEXTS,
  game: GAME_TEXTS,
  items: ITEMS_TEXTS,
  net: NET_TEXTS,
  classes: CLASSES_TEXTS,
  openworld: OPENWORLD_TEXTS,
  progression: PROGRESSION_TEXTS,
  avatars: AVATARS_TEXTS,
  services: SERVICES_TEXTS,
  market: MARKET_TEXTS,
  housing: HOUSING_TEXTS,
  creatures: CREATURES_TEXTS,
  console: CONSOLE_TEXTS,
  consolePlayer: PLAYER_CMD_TEXTS,
  consoleBuild: WE_TEXTS,
  consoleContent: CONTENT_TEXTS,
  consoleAdmin: ADMIN_TEXTS,
  trade: TRADE_TEXTS,
  consoleWorld: WORLD_TEXTS,
};
