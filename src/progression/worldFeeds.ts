// Progression in a running world: its skills and quests, and what the world reports that moves
// them (the inventory's feeds, its happenings, the first steps into the depths), the notice of
// a finished quest and the village rumour.
import { game, worldExtras } from '../core/state';
import type { WorldRun } from '../core/worldRun';
import { applyPetPerks, charLevel } from './character';
import { Quests, questFeed } from './quests';
import { Skills } from './skills';
import { connectItemFeeds } from './itemFeeds';
import { inLang } from './questClaim';
import { tickVillageHint } from './villageHint';
import { showToast } from '../ui/toast';
import { musicCues } from '../ui/music';
import { t } from '../ui/i18n';
import { SND } from '../game/sounds';

const VILLAGE_HINT_MS = 25_000;

export function startProgression(run: WorldRun): void {
  const skills = new Skills();
  skills.lvlSrc9 = () => charLevel();
  worldExtras.skills = skills;
  worldExtras.quests = new Quests();
  // the pet rank's bag slots once the saved skills are in
  setTimeout(applyPetPerks, 0);
  if (game.inv) connectItemFeeds(game.inv);
  run.events.on('happeningBegan', ({ id }) => questFeed('event', id));
  run.events.on('questCompleted', ({ quest }) => {
    showToast('📜 ' + inLang(quest.name), t('questDone'), '✅');
    musicCues.stinger('questdone');
    SND.ench();
  });
  run.events.on('playBegan', () => setTimeout(() => { if (!run.ended) tickVillageHint(); }, VILLAGE_HINT_MS));
  run.events.on('dimensionChanged', ({ to }) => {
    if (to !== 1) return;
    game.ach?.unlock('riss');
    questFeed('dim', 1);
  });
}
