// The bank window, personal or the guild's: the bag beside the 28 slots the server holds. The
// window keeps its own copy of the list; a move writes the whole list and changes the copy and
// the bag only on the server's `ok`.
import type { Slot } from '../items/inventory';
import { roomFor } from '../items/slotRules';
import { t } from '../ui/i18n';
import { tooDeepField } from '../game/nesting';
import { BANK_SLOTS, filled, firstEmpty, padSlots } from './bank';
import { moveIn, moveOut, saveResult, type SaveResult } from './storeMove';
import type { StorePorts } from './storePorts';
import { movePorts, openStore, whileBusy, type StoreView } from './storeView';
import { bagColumn, el, storeFrame, storeGrid } from './storeDom';

export const BANK_ID = 'bank9';
const COLS = 7;

interface BankView extends StoreView {
  guild: boolean;
  /** The guild's id or name for the guild bank. */
  key: string;
  slots: Slot[];
}

const win = openStore<BankView>(BANK_ID);
export const bankOpen = win.isOpen;
export const closeBank9 = win.close;

/** The bag changed: the deposit buttons follow it. */
export function redrawBank9(): void {
  const v = win.current();
  if (v) draw(v);
}

const path = (v: BankView): string => (v.guild ? '/api/gbank' : '/api/bank');

async function read(p: StorePorts, guild: boolean, key: string): Promise<Slot[] | null> {
  const a = await p.get(guild ? '/api/gbank?g=' + encodeURIComponent(key) : '/api/bank');
  return a.ok === true && !tooDeepField(a) ? padSlots(a.slots, BANK_SLOTS) : null;
}

/** Opens the bank (or the guild bank) after reading it; nothing opens when the read fails. */
export async function openBank9(p: StorePorts, guild: boolean, doc: Document = document): Promise<void> {
  const key = guild ? p.guildKey() : '';
  if (guild && !key) {
    p.toast(t('noGuild'), '', '🛡');
    return;
  }
  const slots = await read(p, guild, key);
  if (!slots) {
    p.toast(t('bankOffline'), '', '🏦');
    return;
  }
  const v: BankView = { guild, key, slots, busy: false, p, doc, bag: p.inv() };
  win.show(v);
  draw(v);
}

function draw(v: BankView): void {
  if (win.current() !== v) return;
  const { body } = storeFrame(v.doc, BANK_ID, v.busy, () => win.closeBy(v));
  body.appendChild(bagColumn(v.doc, v.bag?.main ?? [], false, v.busy, (i) => void deposit(v, i)));
  const col = el(v.doc, 'div', 'store9-col store9-store');
  const title = v.guild ? '🛡🏦 ' + t('bankGuild') : '🏦 ' + t('bankTitle');
  col.append(el(v.doc, 'div', 'store9-head', `${title} ${filled(v.slots)}/${BANK_SLOTS}`),
    storeGrid(v.doc, v.slots, COLS, false, v.busy, (i) => void withdraw(v, i)));
  body.appendChild(col);
}

const save = (v: BankView, slots: Slot[]) => async (): Promise<SaveResult> =>
  saveResult(await v.p.post(path(v), { slots, g: v.guild ? v.key : '' }));

/** After a move: the copy follows the server, is read afresh when it was stale, or stays as it was. */
async function settle(v: BankView, r: SaveResult, next: Slot[]): Promise<void> {
  if (r === 'ok') {
    v.slots = next;
    v.p.sound('click');
  } else if (r === 'stale') {
    v.slots = (await read(v.p, v.guild, v.key)) ?? v.slots;
  } else {
    v.p.toast(t('bankOffline'), '', '🏦');
  }
}

async function deposit(v: BankView, i: number): Promise<void> {
  const m = movePorts(v), s = m?.inv.main[i];
  if (v.busy || !m || !s) return;
  const at = firstEmpty(v.slots);
  if (at < 0) {
    v.p.toast('🏦 ' + t('bankFull'), '', '🏦');
    return;
  }
  const next = [...v.slots];
  next[at] = structuredClone(s);
  await whileBusy(v, draw, async () => settle(v, await moveIn(m, s, save(v, next), save(v, v.slots)), next));
}

async function withdraw(v: BankView, i: number): Promise<void> {
  const m = movePorts(v), s = v.slots[i];
  if (v.busy || !m || !s) return;
  if (!roomFor(m.inv.main, [s])) {
    v.p.toast('🎒 ' + t('bankInvFull'), '', '🎒');
    return;
  }
  const next = [...v.slots];
  next[i] = null;
  await whileBusy(v, draw, async () => settle(v, await moveOut(m, s, save(v, next), save(v, v.slots)), next));
}
