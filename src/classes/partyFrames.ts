// The party frames on the left of the screen: one row per party member (everyone during a
// run), redrawn every half second, and a healer's clicks on them. Names and texts from other
// players are shown as text.
import { game } from '../core/state';
import { hud } from '../ui/hud';
import { pointerState } from '../game/pointerState';
import { classPick } from '../game/classPick';
import type { WorldRun } from '../core/worldRun';
import { nowMs } from '../platform/clock';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { openInspect9 } from '../frontend/playerPanel';
import { ROOM } from '../net/roomState';
import type { Mob } from '../creatures/entity';
import { DUNGEON } from './dungeonState';
import { startRezChannel } from './downedGame';
import { classState } from './state';
import { CLASSES } from './tables';
import {
  PARTY_RUN, healAmount, mayHeal, partyRows, tickAutoParty, type MemberRec, type PartyRow, type PetView,
} from './party';

const REDRAW_S = 0.5;
const HEAL_GREEN = '#7ee2a8';
const FLOAT_ABOVE = 2.1;

const CLASS_ICON: ReadonlyMap<string, string> = new Map<string, string>(CLASSES.map((c) => [c.id, c.icon]));

function members(): MemberRec[] {
  const out: MemberRec[] = [];
  for (const rec of game.remotePlayers?.others() ?? []) out.push({ id: rec.id, name: rec.name, dim: rec.dim, hp: rec.hp, cls: rec.cls, gs: rec.gs });
  return out;
}

function pets(): PetView[] {
  const out: PetView[] = [];
  for (const e of (game.entities?.list ?? []) as Mob[]) {
    if (e.type !== 'mob' || e.dead || !e.tamed) continue;
    // a companion takes its damage in its own life, not the kind's
    out.push({ owner: e.tamed, name: e._petName9 || e.kind, hp: e.health ?? e.hp, max: e.maxHealth ?? e.maxHp ?? e.def.hp });
  }
  return out;
}

function runOf(run: WorldRun): { active: boolean; raid: boolean } {
  const dg = run.get(DUNGEON);
  return { active: dg._dgActive, raid: dg._dgRunInfo?.mode === 'raid' };
}

/** Every frame, in any world: the automatic party of a run (a world after a run lets its members go). */
export function autoPartyStep(run: WorldRun): void {
  tickAutoParty(run.get(DUNGEON)._dgActive, members(), game.curDim);
}

const el = (tag: string, cls: string, text = ''): HTMLElement => {
  const e = document.createElement(tag);
  e.className = cls;
  if (text) e.textContent = text;
  return e;
};

function bar(frac: number, colour: string): HTMLElement {
  const b = el('div', 'pf-bar');
  const fill = el('i', 'pf-' + colour);
  fill.style.width = Math.round(frac * 100) + '%';
  b.appendChild(fill);
  return b;
}

/** The row each frame element shows now; a frame keeps its element, so a click never falls between two redraws. */
// process-wide: keyed by the page's frame elements, so it goes with them
const shownRow = new WeakMap<HTMLElement, PartyRow>();

function fillRow(r: HTMLElement, row: PartyRow): void {
  shownRow.set(r, row);
  r.className = row.down ? 'pf-row pf-downed' : 'pf-row';
  r.title = t('inspTip');
  const head = el('div', 'pf-head');
  head.appendChild(el('span', 'pf-icon', row.down ? '💀' : (CLASS_ICON.get(row.cls) ?? '👤')));
  head.appendChild(el('span', 'pf-name', row.name));
  if (row.down) head.appendChild(el('span', 'pf-tag', t('downedTag')));
  if (row.champion) head.appendChild(el('span', 'pf-extra', ' 🏅'));
  if (row.gs !== null) head.appendChild(el('span', 'pf-extra', ' ⚔' + row.gs));
  const parts: HTMLElement[] = [head, bar(row.frac, row.colour)];
  if (row.pet) {
    const pet = el('div', 'pf-pet', '🐾 ' + row.pet.name);
    pet.appendChild(bar(row.pet.frac, 'pet'));
    parts.push(pet);
  }
  r.replaceChildren(...parts);
}

function rowEl(run: WorldRun): HTMLElement {
  const r = el('div', 'pf-row');
  r.addEventListener('click', (e) => {
    const row = shownRow.get(r);
    if (row) clickRow(row, run, e.altKey || pointerState._altFree9);
  });
  return r;
}

function clickRow(row: PartyRow, run: WorldRun, inspect: boolean): void {
  const rec = game.remotePlayers?.map.get(row.id);
  if (!rec) return;
  if (inspect) {
    openInspect9(rec);
    return;
  }
  if (classState.playerClass !== 'heiler') return;
  if (row.down) {
    startRezChannel(run, row.id, row.name);
    return;
  }
  const party = run.get(PARTY_RUN), now = nowMs();
  if (!mayHeal(now, party.lastHealAt)) return;
  party.lastHealAt = now;
  const n = healAmount(classPick._classSpec9);
  game.net?.send({ type: 'admincmd', target: row.id, cmd: 'thheal', n });
  showToast('💚 +' + n + ' → ' + row.name, '', '💚');
  const p = rec.group.position;
  hud.fct(p.x, p.y + FLOAT_ABOVE, p.z, '+' + n, HEAL_GREEN);
}

function framesEl(): HTMLElement {
  let box = document.getElementById('party-frames');
  if (!box) {
    box = el('div', 'party-frames');
    box.id = 'party-frames';
    document.body.appendChild(box);
  }
  return box;
}

/** Every frame while playing; redraws every half second. */
export function renderPartyFrames(dt: number, run: WorldRun | null): void {
  if (!run) return;
  const party = run.get(PARTY_RUN);
  const box = document.getElementById('party-frames');
  // only a healer's frames take the mouse (and anyone's while Alt frees it, to inspect);
  // for everyone else clicks reach the world behind
  box?.classList.toggle('pf-clickable', classState.playerClass === 'heiler' || pointerState._altFree9);
  party.sinceDraw += dt;
  if (party.sinceDraw < REDRAW_S) return;
  party.sinceDraw = 0;
  const rows = game.net?.connected && game.remotePlayers
    ? partyRows(members(), game.curDim, runOf(run), run.get(ROOM).titleHolders, pets())
    : [];
  if (!rows.length) {
    box?.remove();
    return;
  }
  const frames = box ?? framesEl();
  frames.classList.toggle('pf-clickable', classState.playerClass === 'heiler' || pointerState._altFree9);
  const byId = new Map<string, HTMLElement>();
  for (const c of frames.children) {
    const shown = shownRow.get(c as HTMLElement);
    if (shown) byId.set(shown.id, c as HTMLElement);
  }
  const els = rows.map((row) => {
    const r = byId.get(row.id) ?? rowEl(run);
    fillRow(r, row);
    return r;
  });
  if (els.some((r, i) => frames.children[i] !== r) || frames.children.length !== els.length) frames.replaceChildren(...els);
}

