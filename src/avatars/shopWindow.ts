// The shop overlay of the menu: a card per catalogue entry in sections, the referral banner, the
// Doduvoda balance, the own-skin upload row and the community skins. Drawn anew every time.
import { getLang, t, tAch } from '../ui/i18n';
import type { TextKey } from '../ui/textTypes';
import { button, make } from '../ui/dom';
import { RARITY_COLOR, entryName, type CosmeticEntry } from './catalogue';
import { CHARACTERS, characterState } from './characters';
import { SKINS, skinById } from './skins';
import { CAPES, capeState } from './capes';
import { TRAILS, trailState } from './trails';
import { PETS, petState } from './pets';
import { skinState, type UnlockCtx, type UnlockState } from './unlock';
import { equippedId } from './equipped';
import { paintSkin } from './skinPainter';
import { paintCharacterPreview } from './characterPreview';
import { paintCape, paintPet, paintTrail } from './previewPainters';
import { skinImageUrl } from './figure';
import type { Surface, SurfaceFactory } from './surface';
import { ARTIST, Shop, tileLabel, type CommunityTile, type CosmeticKind, type ShopPorts } from './shop';

/**
 * The window supplies redraw itself, so callers cannot pass one.
 */
export interface ShopWindowPorts extends Omit<ShopPorts, 'redraw'> {
  /** Where the overlay goes (the page's body). */
  host: HTMLElement;
  surface: SurfaceFactory;
  /**
   * Turns a painted surface into the node that goes into a card, which lets the painters work
   * without a DOM.
   */
  element(s: Surface): HTMLElement;
  skinCtx(): UnlockCtx;
  uploadEnabled(): boolean;
  serverBase(): string;
  /**
   * Should resolve to false on failure rather than reject: the banner handles only the resolved
   * value and then falls back to promptText.
   */
  copy(text: string): Promise<boolean>;
  promptText(label: string, value: string): void;
  /**
   * Null means that no file was chosen, and nothing is uploaded.
   */
  pickPng(): Promise<Uint8Array | null>;
  /** The menu the shop was opened from. */
  showMenu(on: boolean): void;
}

export interface CardInput {
  entry: CosmeticEntry;
  state: UnlockState;
  preview: HTMLElement;
  equipped: boolean;
  /**
   * Receives the name in the language the card was drawn in.
   */
  equip(name: string): void;
}

/** Per card kind: its section title, entries, unlock state and preview. */
interface Section { kind: CosmeticKind; title: TextKey; cards: (p: ShopWindowPorts) => Array<{ entry: CosmeticEntry; state: UnlockState; paint: () => Surface }>; previewCss?: string }

/**
 * render picks these two by index, and the upload row goes with index 1. Changing the order would
 * move that row to the characters.
 */
const SECTION_BEFORE_COMMUNITY: readonly Section[] = [
  {
    kind: 'chr', title: 'charsSection',
    // Characters are previewed wearing the equipped skin, which is looked up at paint time, so a
    // redraw after a skin change shows the new one.
    cards: (p) => CHARACTERS.map((e) => ({ entry: e, state: characterState(e, p.skinCtx()), paint: () => paintCharacterPreview(e, skinById(equippedId('skin')), p.surface, 96) })),
  },
  { kind: 'skin', title: 'skinsSection', cards: (p) => SKINS.map((e) => ({ entry: e, state: skinState(e, p.skinCtx()), paint: () => paintSkin(e, p.surface).body })) },
];

const SECTION_AFTER_COMMUNITY: readonly Section[] = [
  { kind: 'cape', title: 'capesSection', previewCss: 'width:70px;height:104px', cards: (p) => CAPES.map((e) => ({ entry: e, state: capeState(e, p.skinCtx()), paint: () => paintCape(e, p.surface) })) },
  { kind: 'trail', title: 'trailsSection', cards: (p) => TRAILS.map((e) => ({ entry: e, state: trailState(e, p.skinCtx()), paint: () => paintTrail(e, p.surface) })) },
  { kind: 'pet', title: 'petsSection', cards: (p) => PETS.map((e) => ({ entry: e, state: petState(e, p.skinCtx()), paint: () => paintPet(e, p.surface) })) },
];

/**
 * Used for cards that are not owned. An unlock rule of the form "ach:" plus an id loses its first
 * four characters and the rest is looked up as an achievement. Other rules, apart from referral,
 * show a question mark.
 */
function lockHint(e: CosmeticEntry): string {
  if (e.unlock === 'referral') return t('refLockedHint');
  return t('lockedHint', e.unlock.startsWith('ach:') ? tAch(e.unlock.slice(4)).name : '?');
}

/**
 * Builds one card from its input alone and keeps no state. A change of ownership or equipment
 * therefore shows only when the section is drawn again.
 */
export function shopCard(c: CardInput): HTMLElement {
  const colour = RARITY_COLOR[c.entry.rarity];
  const card = make('div', '', 'shop-card' + (c.equipped ? ' equipped' : '') + (c.state === 'locked' ? ' locked' : ''));
  card.dataset.id = c.entry.id;
  const rarity = make('div', c.entry.rarity, 'shop-rarity');
  rarity.style.color = colour;
  const name = entryName(c.entry, getLang());
  const title = make('div', name, 'shop-name');
  title.style.color = colour;
  c.preview.classList.add('shop-preview');
  const owned = c.state === 'owned';
  const btn = button(owned ? t(c.equipped ? 'equipped' : 'equip') : '🔒', () => c.equip(name));
  // The button works only for an owned card that is not already equipped; a locked card and the
  // equipped one both get a dead button, told apart by the label.
  btn.disabled = !owned || c.equipped;
  // The hint element is added even when empty, so owned and locked cards have the same five
  // children in the same order.
  card.append(rarity, c.preview, title, make('div', owned ? '' : lockHint(c.entry), 'shop-hint'), btn);
  return card;
}

export interface ShopWindow {
  shop: Shop;
  open(): void;
  close(): void;
  isOpen(): boolean;
  render(): void;
}

/**
 * Builds the hidden frame once and attaches it to the host; later drawings replace only the texts
 * and the contents of the grid. The element ids are fixed, so a page should hold one such window
 * at a time.
 */
export function createShopWindow(p: ShopWindowPorts): ShopWindow {
  const root = make('div', '', 'menu hidden');
  root.id = 'menu-shop';
  const title = make('h2');
  title.id = 'shop-title';
  const sub = make('p', '', 'subtitle');
  sub.id = 'shop-sub';
  const grid = make('div');
  grid.id = 'shop-grid';
  // win is declared further down, which works because the handler reads it only on a click.
  const back = button('', () => win.close());
  back.id = 'btn-shop-back';
  root.append(title, sub, grid, back);
  p.host.append(root);
  // the balance answer fills the balance of the newest drawing
  let balanceEl: HTMLElement | null = null;

  // The spread copies the ports as they are now, so swapping a port on p later would not reach the
  // shop.
  const shop = new Shop({ ...p, redraw: () => render() });

  function head(text: string, right?: HTMLElement): HTMLElement {
    const h = make('div', '', 'shop-head');
    h.append(make('span', text));
    if (right) h.append(right);
    return h;
  }

  // Paints each preview afresh and puts the optional extra row between the heading and the cards.
  function section(s: Section, extra?: HTMLElement): void {
    const box = make('div', '', 'shop-cards');
    box.dataset.kind = s.kind;
    const on = equippedId(s.kind);
    for (const c of s.cards(p)) {
      const preview = p.element(c.paint());
      // cssText replaces the whole inline style, so anything the element set there before is lost.
      if (s.previewCss) preview.style.cssText = s.previewCss;
      box.append(shopCard({ entry: c.entry, state: c.state, preview, equipped: c.entry.id === on, equip: (name) => shop.equip(s.kind, c.entry.id, name) }));
    }
    grid.append(head(t(s.title)));
    if (extra) grid.append(extra);
    grid.append(box);
  }

  // refInfo is empty until the referral answer has arrived. Until then, and when the record is not
  // ok, the banner shows 2 hours and the sign-in hint instead of code and statistics.
  function refBanner(): HTMLElement {
    const r = shop.refInfo;
    const box = make('div', '', 'shop-ref');
    box.append(make('div', t('refTitle'), 'shop-ref-title'), make('div', t('refDesc', r?.hours ?? 2)));
    if (!r?.ok) {
      box.append(make('div', t('refNeedLogin'), 'shop-hint'));
      return box;
    }
    const row = make('div', '', 'shop-row');
    row.append(make('code', r.code), button(t('refCopy'), () => {
      void p.copy(r.link).then((ok) => {
        if (ok) p.notice('🎁', t('refCopied'), '🔗');
        else p.promptText(t('refLinkPrompt'), r.link);
      });
    }), make('span', t('refStats', r.invited, r.completed), 'shop-hint'));
    box.append(row);
    return box;
  }

  // Returns the row at once with a placeholder button. Label, disabled state and click handler
  // come together when mineButton resolves, so an earlier click does nothing.
  function uploadRow(): HTMLElement {
    const row = make('div', '', 'shop-row shop-upload');
    const btn = make('button', '…');
    row.append(make('span', '🎨'), make('span', t('skinUpload')), btn);
    void shop.mineButton().then((b) => {
      btn.textContent = b.label;
      btn.disabled = b.disabled;
      btn.onclick = () => {
        // The account is read at the click, not when the row was drawn.
        if (b.act === 'use') shop.useUploadedSkin(p.account()?.uid ?? '');
        else if (b.act === 'upload') void p.pickPng().then((file) => (file ? shop.upload(file) : undefined));
      };
    });
    return row;
  }

  function communityTile(tile: CommunityTile): HTMLElement {
    const el = make('div', '', 'shop-tile');
    el.dataset.uid = tile.uid;
    const img = make('img');
    img.width = img.height = 48;
    img.style.imageRendering = 'pixelated';
    img.alt = '';
    img.src = skinImageUrl('u_' + tile.uid, p.serverBase());
    el.append(img, make('div', tile.name, 'shop-name'), button(tileLabel(tile), () => void shop.tileClicked(tile)));
    return el;
  }

  // Null leaves the block blank, while an empty list shows the invitation without a redeem field.
  // The holder belongs to one drawing, so a late answer to an older drawing fills a detached
  // element and does not disturb the current one.
  function fillCommunity(holder: HTMLElement, tiles: CommunityTile[] | null): void {
    holder.replaceChildren();
    if (!tiles) return;
    if (!tiles.length) {
      holder.append(make('div', t('communityEmpty'), 'shop-hint'));
      return;
    }
    const field = make('input');
    field.placeholder = t('communityCode');
    field.maxLength = 40;
    const row = make('div', '', 'shop-row');
    // The field is read at the click, and a blank value sends no request.
    row.append(field, button(t('redeem'), () => void shop.redeem(field.value)));
    holder.append(...tiles.map(communityTile), row);
  }

  // Draws everything that is known at once and lets the balance, upload button and community tiles
  // fill in later. Replacing the grid's children also discards text typed into the redeem field.
  function render(): void {
    void shop.refreshEntitlements();
    title.textContent = t('charShopTitle');
    sub.textContent = t('shopSub');
    back.textContent = t('back');
    grid.replaceChildren(refBanner());
    const bal = make('span', '…', 'shop-balance');
    balanceEl = bal;
    void shop.balance().then((txt) => { if (balanceEl) balanceEl.textContent = txt; });
    grid.append(head('🎊 Doduvoda', bal));
    const acc = p.account();
    section(SECTION_BEFORE_COMMUNITY[0]);
    // The upload row needs both a signed-in uid and the page's switch.
    section(SECTION_BEFORE_COMMUNITY[1], acc?.uid && p.uploadEnabled() ? uploadRow() : undefined);
    // The holder goes in before the answer arrives, which fixes the community block between skins
    // and capes however long the request takes.
    const holder = make('div', '', 'shop-community');
    grid.append(head(ARTIST + ' ' + t('communitySection')), holder);
    void shop.community().then((tiles) => fillCommunity(holder, tiles));
    for (const s of SECTION_AFTER_COMMUNITY) section(s);
  }

  const win: ShopWindow = {
    shop,
    render,
    // The class on the root is the only record of whether the window is open.
    isOpen: () => !root.classList.contains('hidden'),
    open() {
      p.showMenu(false);
      root.classList.remove('hidden');
      render();
      // The window is already drawn by now. It is drawn a second time only if a record came and
      // the player has not closed the shop meanwhile; a known record is not fetched again.
      if (p.account() && !shop.refInfo) void shop.fetchReferral().then((got) => { if (got && win.isOpen()) render(); });
    },
    close() {
      root.classList.add('hidden');
      p.showMenu(true);
    },
  };
  return win;
}
