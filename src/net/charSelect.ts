// The character select before joining a room: four cards (the free slot, two slots the server
// unlocks for Doduvoda, the free hardcore slot), the pick stored as the wanted slot. The paid
// slots count as open only as the server says; the free hardcore slot has its own flag, so
// unlocking it never opens a paid slot.
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { game } from '../core/state';
import { request } from '../platform/http';
import { localStore } from '../platform/store';
import { PEOPLE_EMBLEM } from './peopleEmblems';
import { runningPeople } from './profileSections';
import { lockPointer } from '../ui/panels';
import {
  CHAR_SLOTS, HARDCORE_SLOT, accountId, charProfiles, lastPeople, setUnlockedSlots, setWantedSlot, unlockedSlots, wantedSlot,
  type CharacterCard,
} from './charStore';

/** Doduvoda for the paid slots 1 and 2. */
const SLOT_PRICE: Readonly<Record<number, number>> = { 1: 500, 2: 1000 };
const ERROR_MAX = 120;

export interface SlotAnswer { ok?: unknown; slots?: unknown; error?: unknown; have?: unknown; need?: unknown }

const count = (n: unknown): number | null => (typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= CHAR_SLOTS ? n : null);
const shown = (n: unknown): string => (typeof n === 'number' && Number.isFinite(n) ? String(Math.trunc(n)) : '?');

/** What an unlock answer means: the new count of open slots, or the refusal to show. */
export function unlockOutcome(a: SlotAnswer | null, slot: number): { slots: number } | { refusal: string } {
  if (a?.ok === true) return { slots: count(a.slots) ?? slot + 1 };
  if (!a || a.error === undefined) return { refusal: t('needDoduvoda') };
  if (a.error === 'broke') return { refusal: t('slotBroke', shown(a.have), shown(a.need)) };
  if (a.error === 'auth') return { refusal: t('slotAuth') };
  return { refusal: String(a.error).slice(0, ERROR_MAX) };
}

const hardcoreKey = (): string => 'qv_hardcore_' + accountId();
export const hardcoreOpen = (): boolean => localStore.get(hardcoreKey()) === '1';

/** True when the slot can be played. */
export function slotOpen(slot: number, unlocked: number, hardcore: boolean): boolean {
  return slot === HARDCORE_SLOT ? hardcore : slot < unlocked;
}

export type CardView =
  | { kind: 'hardcore' | 'locked'; icon: string; lines: string[] }
  | { kind: 'character'; icon: string; lines: string[]; dark: boolean };

/** The cards' own class icons: the four first classes; any other, or none, is a figure. */
const CARD_ICON: Readonly<Record<string, string>> = { tank: '🛡', dps: '⚔', jaeger: '🏹', heiler: '✨' };
const classIcon = (cls: string): string => CARD_ICON[cls] ?? '👤';

/** A people's name in the current language; an id the game does not know stands as it is. */
function peopleName(fid: string): string {
  const key = `people_${fid}` as const;
  const name = t(key);
  return name === key ? fid : name;
}

/** One card of the select as icon and lines of text. */
export function cardView(slot: number, unlocked: number, hardcore: boolean, card: CharacterCard | null, fid: string): CardView {
  if (!slotOpen(slot, unlocked, hardcore)) {
    return slot === HARDCORE_SLOT
      ? { kind: 'hardcore', icon: '💀', lines: [t('charSelHardcore')] }
      : { kind: 'locked', icon: '🔒', lines: [t('charSelUnlock', SLOT_PRICE[slot] ?? 0)] };
  }
  const dark = slot === HARDCORE_SLOT;
  if (!card) return { kind: 'character', icon: '➕', lines: [t('charSelNew')], dark };
  const lines = [
    'Lv ' + (card.lvl || 1) + (dark ? ' ☠' : ''),
    card.cls ? t(`class_${card.cls}`) : t('charSelNoClass'),
    fid ? (PEOPLE_EMBLEM[fid] ?? '🌋') + ' ' + peopleName(fid) : t('charSelNoFaction'),
  ];
  if (card.prof?.p) lines.push('⚒ ' + t(`prof_${card.prof.p}`));
  return { kind: 'character', icon: classIcon(card.cls), lines, dark };
}

async function askSlots(method: 'GET' | 'POST', body?: unknown): Promise<SlotAnswer | null> {
  const r = await request<SlotAnswer>(method, '/api/charslot', body === undefined ? {} : { body });
  return r.data && typeof r.data === 'object' ? r.data : null;
}

function close(): void {
  document.getElementById('charsel-back')?.remove();
  document.getElementById('charsel')?.remove();
}

async function unlock(slot: number, next: () => void, closed: () => void): Promise<void> {
  const now = await askSlots('GET');
  const known = now?.ok === true ? count(now.slots) : null;
  if (known !== null && known > slot) {
    setUnlockedSlots(known);
    openCharSelect(next, closed);
    return;
  }
  const out = unlockOutcome(await askSlots('POST', { slot }), slot);
  if ('refusal' in out) {
    showToast('🧑‍🎤', out.refusal, '⚠');
    return;
  }
  setUnlockedSlots(out.slots);
  showToast('🧑‍🎤 ' + t('charSelUnlocked'), '', '🎉');
  openCharSelect(next, closed);
}

/** The server's count of open slots from the answer the dialog asked for, or null without one. */
type Known = Promise<number | null>;

async function pickCharacter(slot: number, known: Known, next: () => void, closed: () => void): Promise<void> {
  // a paid slot is played only when the server, where it answers, counts it as open; the free
  // ones need no answer
  const n = slot === 0 || slot === HARDCORE_SLOT ? null : await known;
  if (n !== null && slot >= n) {
    setUnlockedSlots(n);
    openCharSelect(next, closed);
    return;
  }
  setWantedSlot(slot);
  close();
  next();
}

function pick(slot: number, view: CardView, known: Known, next: () => void, closed: () => void): void {
  if (view.kind === 'hardcore') {
    localStore.set(hardcoreKey(), '1');
    showToast('☠ ' + t('charSelUnlocked'), t('hardcoreFree'), '💀');
    openCharSelect(next, closed);
  } else if (view.kind === 'locked') {
    void unlock(slot, next, closed);
  } else void pickCharacter(slot, known, next, closed);
}

function draw(box: HTMLElement, known: Known, next: () => void, closed: () => void): void {
  box.replaceChildren();
  const node = (tag: string, text: string, cls = ''): HTMLElement => {
    const n = document.createElement(tag);
    n.textContent = text;
    if (cls) n.className = cls;
    return n;
  };
  box.append(node('h2', '🧑‍🎤 ' + t('charSelTitle')), node('p', t('charSelDesc')));
  const row = node('div', '', 'charsel-cards');
  const cards = charProfiles(), unlocked = unlockedSlots(), hardcore = hardcoreOpen(), wanted = wantedSlot();
  for (let slot = 0; slot < CHAR_SLOTS; slot++) {
    const card = cards[slot] ?? null;
    const fid = card?.fid || (slot === wanted ? runningPeople() || lastPeople() : '');
    const view = cardView(slot, unlocked, hardcore, card, fid);
    const b = node('button', '', 'charsel-card' + (view.kind === 'character' && view.dark ? ' charsel-dark' : ''));
    b.id = 'charsel-' + slot;
    b.append(node('div', view.icon, 'charsel-icon'), ...view.lines.map((l) => node('div', l)));
    b.addEventListener('click', () => pick(slot, view, known, next, closed));
    row.append(b);
  }
  const done = node('button', t('close'));
  done.id = 'charsel-close';
  done.addEventListener('click', () => {
    close();
    closed();
    if (game.state === 'playing') lockPointer();
  });
  box.append(row, done);
}

/** Shows the select; `next` runs once a character was picked (the join itself), `closed` when it was closed without a pick. */
export function openCharSelect(next: () => void, closed: () => void = () => undefined): void {
  close();
  const back = document.createElement('div');
  back.id = 'charsel-back';
  const box = document.createElement('div');
  box.id = 'charsel';
  document.body.append(back, box);
  const known: Known = askSlots('GET').then((a) => (a?.ok === true ? count(a.slots) : null), () => null);
  draw(box, known, next, closed);
  const before = unlockedSlots();
  void known.then((n) => {
    if (n === null || n === before || !box.isConnected) return;
    setUnlockedSlots(n);
    draw(box, known, next, closed);
  });
}
