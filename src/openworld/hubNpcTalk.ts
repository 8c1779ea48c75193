// A hub NPC of the server: its registered function runs; a few need no window and are done
// here; anything else says the NPC's text. Names and texts come from the server: shown as text.
import { I } from '../items/items';
import { nameOf } from '../items/stackTitle';
import { t } from '../ui/i18n';
import type { TalkEntity, TalkPorts } from './talkPorts';
import { WORLD_R9 } from './worldBorder';

const PORTAL_RGB = [140, 90, 220] as const;
const NO_SURFACE_Y = 41.5;
const TEXT_MAX = 200;

const cut = (s: unknown, max = TEXT_MAX): string => (typeof s === 'string' ? s.slice(0, max) : '');
// a portal never sends the player beyond the world border
const clampBorder = (n: number): number => Math.max(-WORLD_R9, Math.min(WORLD_R9, n));

function portal(p: TalkPorts, e: TalkEntity): void {
  const r = e.npc9!;
  if (!Number.isFinite(r.tx) || !Number.isFinite(r.tz)) return;
  const tx = clampBorder(r.tx!), tz = clampBorder(r.tz!);
  const surface = p.surfaceY(tx, tz);
  const y = Math.max(p.playerPos().y, surface > 0 ? surface + 1.5 : NO_SURFACE_Y);
  p.teleport(tx + 0.5, y, tz + 0.5);
  p.particles({ x: tx + 0.5, y, z: tz + 0.5 }, PORTAL_RGB, 24);
  p.toast(t('npcPorted'), `${tx}, ${tz}`, '🌀');
}

function inn(p: TalkPorts, e: TalkEntity): void {
  const r = e.npc9!;
  const x = Number.isFinite(r.x) ? r.x! : e.pos.x, z = Number.isFinite(r.z) ? r.z! : e.pos.z;
  p.bindInn({ x: Math.round(clampBorder(x)), z: Math.round(clampBorder(z)) });
  if (p.inv.countOf(I.RUHESTEIN) === 0) {
    p.giveSoulbound(I.RUHESTEIN);
    p.toast(nameOf(I.RUHESTEIN), t('hearthGranted'), '💎');
  }
  p.toast(t('innBound'), '', '🏠');
  p.sound('ench');
}

/** Functions that open no window of their own. */
const BUILT_IN: Readonly<Record<string, (p: TalkPorts, e: TalkEntity) => void>> = {
  beruf: (p, e) => p.toast(cut(e.npc9!.name, 40), t('npcProfHint'), '⚒'),
  portal,
  wirt: inn,
  gbank: (p, e) => {
    if (p.inGuild && p.npcFunction('gbank', e.npc9!)) return;
    if (!p.inGuild) p.toast(t('noGuild'), '', '🛡');
    else say(p, e);
  },
};

function say(p: TalkPorts, e: TalkEntity): void {
  p.toast(cut(e.npc9!.name, 40), cut(e.npc9!.text) || '…', '💬');
}

export function hubNpcTalk(p: TalkPorts, e: TalkEntity): void {
  const fn = typeof e.npc9!.fn === 'string' ? e.npc9!.fn : 'text';
  const own = BUILT_IN[fn];
  if (own) own(p, e);
  else if (!p.npcFunction(fn, e.npc9!)) say(p, e);
  p.sound('ui');
}
