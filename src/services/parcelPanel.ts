// The parcel window for the cell the player stands in (an estate's every cell shows the estate):
// claim, shop, upgrade, motto, trusted builders, mailbox, release, notes to others, deco crate.
// Everything players wrote reaches it as text.
import { game } from '../core/state';
import { localStore } from '../platform/store';
import { nowMs } from '../platform/clock';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { lockPointer } from '../ui/panels';
import { MAIL_SEEN, housingAction, housingPost, playerCell } from './housing';
import { MAX_OFFERS, coverOf, type ParcelRecord } from './parcelRules';
import { ownUid, parcels } from './parcels';
import { buyOffer, listHeld, offerName, panelError, withdrawOffer } from './parcelShop';
import { DEKO_PRICE, UPGRADE_PRICE, buyDekoCrate, upgradeParcel } from './parcelBuys';
import { clearParcelSigns } from './parcelSigns';
import { completeTag } from './trustTag';
import './parcel.css';

/**
 * Draws the parcel window from the current map and the cell the player stands in, and sends what
 * its buttons ask for. The owner gets the managing part, others a note field, and a free cell the
 * claim button. After a successful change to a parcel the card is emptied and built again, so
 * lists and counts follow the new map and half-typed input is lost. No open flag is kept: the
 * panel's element in the page is the only sign that it is open.
 */
const PANEL = 'parcel-panel';
const NOTES_SHOWN = 8;

/**
 * Text goes in through `textContent`, so markup in names, mottos or notes shows as plain
 * characters. Build elements for player text here and not from HTML strings.
 */
function h<K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
}

/**
 * The result of `act` is dropped, so each action has to show its own notices and redraw by itself.
 */
function button(text: string, act: () => void | Promise<unknown>): HTMLButtonElement {
  const b = h('button', text);
  b.addEventListener('click', () => void act());
  return b;
}

/**
 * The length limit works for text fields only. Number inputs ignore it, which is why the price
 * field is built separately.
 */
function field(ph: string, max: number): HTMLInputElement {
  const i = h('input');
  i.placeholder = ph;
  i.maxLength = max;
  return i;
}

/** A panel action on the shown parcel: with `ok` the map is new and the panel redraws. */
async function act(body: { action: string; px: number; pz: number } & Record<string, unknown>, done?: () => void): Promise<void> {
  const a = await housingPost(body);
  // A refusal ends here, before `done` and the redraw, so what the player typed stays in the
  // fields.
  if (a.ok !== true) return panelError(a);
  done?.();
  redraw();
}

function shopPart(box: HTMLElement, key: string, rec: ParcelRecord, mine: boolean): void {
  // The key is the record's own, such as "320,0", giving 320 and 0. For an estate this is its
  // stored corner even when the player stands in another of its cells.
  const [px, pz] = key.split(',').map(Number);
  box.append(h('h4', '🏪 ' + t('shopTitle') + (mine ? ` (${rec.shop.length}/${MAX_OFFERS})` : '')));
  if (!rec.shop.length) box.append(h('div', t('shopEmpty'), 'gs-dim'));
  // An offer is addressed by its place in the list. Once the first is gone the second takes index
  // 0, so the rows must be redrawn after each purchase or withdrawal to carry the right numbers.
  rec.shop.forEach((o, i) => {
    const line = h('div', '', 'gs-row');
    line.append(h('span', offerName(o) + ' ×' + o.count), h('span', o.price + ' 🎊'));
    line.append(mine
      ? button('✗', async () => { if (await withdrawOffer(px, pz, i)) redraw(); })
      : button('🛒', async () => { if (await buyOffer(px, pz, i)) redraw(); }));
    box.append(line);
  });
  if (!mine || rec.shop.length >= MAX_OFFERS) return;
  const price = h('input');
  price.type = 'number';
  price.min = '1';
  price.placeholder = '🎊 ' + t('shopPrice');
  const row = h('div', '', 'gs-row');
  // An empty price field becomes 0 through `Number` and is passed on like that.
  row.append(price, button('➕ ' + t('shopAdd'), async () => { if (await listHeld(px, pz, Number(price.value))) redraw(); }));
  box.append(row);
}

function ownerPart(box: HTMLElement, key: string, rec: ParcelRecord): void {
  const [px, pz] = key.split(',').map(Number);
  if (rec.big) box.append(h('div', '🏙 ' + t('gsBig')));
  else box.append(button('🏙 ' + t('gsUpgrade') + ` (${UPGRADE_PRICE} 🎊)`, async () => { if (await upgradeParcel(key)) redraw(); }));

  const motto = field(t('gsMottoPh'), 40);
  motto.value = rec.motto;
  const mottoRow = h('div', '', 'gs-row');
  // The notice and the clearing of the signs wait for the server's yes, so a refused motto changes
  // neither.
  mottoRow.append(motto, button('🧾', () => act({ action: 'motto', px, pz, text: motto.value.trim() }, () => {
    showToast('🧾', t('gsMottoSet'), '🧾');
    clearParcelSigns();
  })));
  box.append(mottoRow);

  box.append(h('h4', '🤝 ' + t('gsTrust') + ` (${rec.trusted.length}/10)`));
  const chips = h('div', '', 'gs-chips');
  for (const name of rec.trusted) {
    const chip = h('span', name, 'gs-chip');
    chip.append(button('✗', () => act({ action: 'untrust', px, pz, name })));
    chips.append(chip);
  }
  const who = field(t('gsTrustName'), 40);
  const trustRow = h('div', '', 'gs-row');
  trustRow.append(who, button('+', () => {
    const typed = who.value.trim();
    if (!typed) return;
    // The names of players in the room help to complete a partly typed tag. Without a result
    // nothing is sent and the player is asked for the full tag.
    const tag = completeTag(typed, [...game.netPlayers.values()].map((p) => p.name));
    if (!tag) return showToast('🤝', t('gsTrustFullTag'), '⚠');
    return act({ action: 'trust', px, pz, name: tag });
  }));
  box.append(chips, trustRow);

  box.append(h('h4', '📮 ' + t('gsMail') + ` (${rec.mail.length})`));
  // `sort` works in place, so the copy keeps the order of the record in the shared map. The newest
  // come first: with 11 notes the heading says 11 and the three oldest are not listed.
  const notes = rec.mail.slice().sort((a, b) => b.ts - a.ts).slice(0, NOTES_SHOWN);
  if (!notes.length) box.append(h('div', t('gsMailEmpty'), 'gs-dim'));
  for (const n of notes) {
    const line = h('div', '', 'gs-note');
    line.append(h('b', n.from), h('span', ' · ' + new Date(n.ts).toLocaleDateString() + ' · '), h('span', n.text));
    box.append(line);
  }
  if (notes.length) box.append(button('🗑 ' + t('gsMailClear'), () => act({ action: 'mailclear', px, pz })));
  box.append(button('👋 ' + t('gsFree'), () => act({ action: 'free', px, pz })));
}

function visitorPart(box: HTMLElement, key: string, rec: ParcelRecord): void {
  const [px, pz] = key.split(',').map(Number);
  box.append(h('h4', '📮 ' + t('gsMailTo', rec.name)));
  const note = field(t('gsMailPh'), 200);
  const row = h('div', '', 'gs-row');
  row.append(note, button('📨', () => {
    // A note of spaces alone is trimmed to nothing and not sent.
    const text = note.value.trim();
    if (text) return act({ action: 'mail', px, pz, text }, () => showToast('📮 ' + t('gsMailSent'), '', '📮'));
  }));
  box.append(row);
}

/**
 * The key serves only the notice; `housingAction` is not given a cell and finds it from the
 * player's position.
 */
function claimButton(key: string): HTMLButtonElement {
  return button('🏰 ' + t('gsClaim'), async () => {
    if (!(await housingAction('claim'))) return;
    showToast('🏰 ' + t('parcelClaimed'), key, '🏰');
    redraw();
  });
}

function fill(box: HTMLElement): void {
  box.replaceChildren();
  const c = playerCell();
  // Without a player cell the card stays empty, as it was cleared just before.
  if (!c) return;
  const map = parcels(), uid = ownUid();
  const cover = coverOf(map, c.px, c.pz);
  // Without a uid nobody counts as the owner, so a player who is not signed in gets the visitor
  // part.
  const mine = !!cover && !!uid && cover.rec.uid === uid;
  // Counts records and not cells, so an estate adds one to the number.
  const own = uid ? [...map.values()].filter((r) => r.uid === uid).length : 0;
  box.append(h('h3', '🏰 ' + t('gsTitle')));
  box.append(h('div', '📍 ' + (cover?.key ?? c.key) + ' · ' + t('parcelMine', own), 'gs-dim'));
  box.append(h('div', cover ? '🏠 ' + t('parcelOf', cover.rec.name) + (mine ? ' (' + t('parcelYours') + ')' : '') : '🌿 ' + t('parcelFree2'), 'gs-box'));
  if (!cover) box.append(claimButton(c.key));
  else {
    shopPart(box, cover.key, cover.rec, mine);
    if (mine) ownerPart(box, cover.key, cover.rec);
    else visitorPart(box, cover.key, cover.rec);
  }
  box.append(h('h4', '🚪 ' + t('gsDeko') + ` (${DEKO_PRICE} 🎊)`), h('div', t('gsDekoDesc'), 'gs-dim'));
  // No redraw follows, since nothing shown in the card depends on the bag or the wallet.
  box.append(button('🚪 ' + t('gsDeko'), buyDekoCrate));
  box.append(button('✖', closeParcelPanel));
}

function redraw(): void {
  // If the panel was closed while a request was out, the late answer finds no element and does not
  // bring it back.
  const box = document.getElementById(PANEL);
  if (box) fill(box.firstElementChild as HTMLElement);
}

export function parcelPanelOpen(): boolean {
  return !!document.getElementById(PANEL);
}

export function closeParcelPanel(): void {
  document.getElementById(PANEL)?.remove();
  // The pointer is captured again only during play; in another state it stays free for the menu on
  // screen.
  if (game.state === 'playing') lockPointer();
}

export function openParcelPanel(): void {
  // Opening the window stores the current time under `MAIL_SEEN`, whichever parcel it shows.
  localStore.set(MAIL_SEEN, String(nowMs()));
  document.exitPointerLock?.();
  let box = document.getElementById(PANEL);
  // A panel that is already open is reused, so a second call refreshes it and does not stack
  // another overlay. The card must stay the overlay's first child, because filling looks for it
  // there.
  if (!box) {
    box = h('div', '', 'acc-overlay');
    box.id = PANEL;
    box.append(h('div', '', 'acc-card gs-card'));
    document.body.append(box);
  }
  fill(box.firstElementChild as HTMLElement);
}
