// Talking to a settler: one table of who the settler is and what the talk does, first match
// wins, in the order the quest marks use; everything is said in notices and offers.
import { I } from '../items/items';
import { t } from '../ui/i18n';
import { QUEST_GIVERS } from './sites';
import { isTutorialSettler } from './settlements';
import { nameKey } from '../net/names';
import { openWorld, perk } from './state';
import { envoyTalk } from './envoyTalk';
import { hubNpcTalk } from './hubNpcTalk';
import { legacyTalk, villageErrand } from './settlerErrands';
import { dialogueState } from './dialogueState';
import type { TalkEntity, TalkPorts } from './talkPorts';

const FARMER_EVERY_MS = 90_000;
const BERRY_HEAL = 4;
const BERRY_RGB = [130, 226, 168] as const;
const TAMEABLE: ReadonlySet<string> = new Set(['kaninchen', 'hirsch', 'fuchs', 'ziege']);

function farmer(p: TalkPorts): void {
  const st = dialogueState;
  const now = p.now();
  if (st.farmerAt !== null && now - st.farmerAt <= FARMER_EVERY_MS) {
    p.toast(t('prof_farmer'), t('farmerBusy'), '🌾');
    return;
  }
  st.farmerAt = now;
  p.give(I.WHEAT, perk('tiefwurzler') ? 4 : 2);
  p.toast(t('prof_farmer'), t('farmerGift'), '🌾');
  p.sound('pickup');
}

function feedOwn(p: TalkPorts, e: TalkEntity): void {
  p.useHeld();
  const max = e.maxHp ?? e.maxHealth ?? 8;
  e.hp = Math.min(max, (e.hp ?? max) + BERRY_HEAL);
  p.particles({ x: e.pos.x, y: e.pos.y + 1, z: e.pos.z }, BERRY_RGB, 8);
  p.toast('+' + BERRY_HEAL, '', '💚');
}

function trader(p: TalkPorts, e: TalkEntity): void {
  if (e.factionId && openWorld.traitors.includes(e.factionId)) p.toast(t('traitorRefuse'), '', '🚫');
  else p.openTrade(e);
}

type Row = readonly [when: (e: TalkEntity, p: TalkPorts) => boolean, talk: (p: TalkPorts, e: TalkEntity) => void];
const prof = (id: string) => (e: TalkEntity): boolean => e.prof === id;
const berry = (p: TalkPorts): boolean => p.held === I.BEERE;

/** Who the settler is and what the talk does; the first row that matches talks. */
export const TALKS: readonly Row[] = [
  [(e, p) => !!e.prof && !!e.villKey && !p.village(e.villKey), () => {}],
  [prof('gesandter'), envoyTalk],
  [prof('haendler'), trader],
  [prof('farmer'), farmer],
  [prof('wache'), (p) => p.toast(t('prof_wache'), t('guardLine'), '🛡')],
  [(e) => !!e.npc9, hubNpcTalk],
  [(e, p) => berry(p) && !!e.tamed && nameKey(e.tamed) === nameKey(p.ownName), feedOwn],
  [(e, p) => berry(p) && !e.tamed && TAMEABLE.has(e.kind), (p, e) => {
    const reply = p.tame(e);
    if (reply) p.toast(reply, '', '🫐');
  }],
  [prof('schmied'), (p) => p.toast(t('prof_schmied'), t('smithLine'), '⚒')],
  [(e, p) => !!e.prof && QUEST_GIVERS.has(e.prof) && !!e.villKey && !!p.village(e.villKey), villageErrand],
  // residents, caravan members and hub NPCs are never the tutorial settler
  [(e) => isTutorialSettler(e), (p) => legacyTalk(p)],
];

export function talkWith(p: TalkPorts, e: TalkEntity): void {
  const row = TALKS.find(([when]) => when(e, p));
  row?.[1](p, e);
}
