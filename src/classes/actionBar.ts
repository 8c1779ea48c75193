// Combat mode: the action bar replaces the hotbar, with five ability slots in the player's own
// order and three consumable slots, each on a bindable key. X toggles it and draws the stored
// weapon slot.
import { game, runningPlayer, runningInv } from '../core/state';
import { equipment } from '../game/equipment';
import { pointerState } from '../game/pointerState';
import { SND } from '../game/sounds';
import { nowMs } from '../platform/clock';
import { localStore } from '../platform/store';
import { showToast } from '../ui/toast';
import { t, type TextKey } from '../ui/i18n';
import { renderHotbar, renderStatus, showHeldName } from '../frontend/statusHud';
import { grantBuff } from '../progression/character';
import { ITEMS, type ItemStack } from '../items/items';
import { classProgram, classRun, classState } from './state';
import { availAbilities } from './ranks';
import { availSpells } from './spellbook';
import { isCaster9 } from './mana';
import { abarKeys9, abarList9, currentOrder, keyLabel9, setAbarKey, setAbarOrder } from './abarSlots';
import { useClassAbility } from './abilities';
import { chooseClassModal } from './classDialog';
import { healPlayer, sparkAt } from './effects';

function weaponKey(): string {
  // No account, an empty uid and one that isn't a string share the anon entry.
  const uid = game.account?.uid;
  return 'qv_weapon_slot_' + (typeof uid === 'string' && uid ? uid : 'anon');
}

export function toggleCombatMode9(): void {
  if (!classState.playerClass) { chooseClassModal(); return; }
  classProgram.combatMode = !classProgram.combatMode;
  if (classProgram.combatMode) {
    // Number(null) is 0 and would pass as slot 0. NaN in its place fails the integer test, so a
    // first use reaches the else branch and stores the slot now in hand.
    const stored = Number(localStore.get(weaponKey()) ?? NaN);
    if (Number.isInteger(stored) && stored >= 0 && stored <= 8) game.activeSlot = stored;
    else localStore.set(weaponKey(), String(game.activeSlot));
    renderHotbar();
    showHeldName();
  }
  document.getElementById('hotbar')?.classList.toggle('hidden', classProgram.combatMode);
  // Called in both directions: on leaving combat mode it is this call that hides the bar.
  renderAbar9(true);
  if (classProgram.combatMode) showToast('⚔ ' + t('combatOn'), t('combatOnHint'), '🗡');
  else showToast('🎒 ' + t('combatOff'), '', '🗡');
  SND.ui();
}

/**
 * Plain data, because renderAbar9 compares the views as JSON text. A secs of 0 leaves out the
 * cooldown overlay, and a count below 2 leaves out the number.
 */
interface SlotView { icon: string; label: string; sweep: number; secs: number; count: number }

/** A slot's cooldown sweep in degrees and its seconds left. */
export function cooldownView(end: number, cd: number, now: number): { sweep: number; secs: number } {
  // An end in the past gives 0, not a negative rest.
  const rest = Math.max(0, end - now);
  // cd || 1 avoids a division by zero, and min caps the sweep at a full turn. Seconds round up:
  // 7500 ms left of 10000 give 270 degrees and 8, so the number reaches 0 only when the time is
  // over.
  return { sweep: Math.round(Math.min(1, rest / (cd || 1)) * 360), secs: Math.ceil(rest / 1000) };
}

function abilityViews(now: number): SlotView[] {
  const list = abarList9();
  const keys = abarKeys9();
  const out: SlotView[] = [];
  // Runs to five whatever the list holds, so an empty slot is still drawn, with a dot and its key.
  for (let i = 0; i < 5; i++) {
    const s = list[i] ?? null;
    // Spells and abilities keep their end times in separate maps, and a spell's is keyed by the
    // bare spell id, without the sp: prefix.
    const end = s ? (s._spell9 ? classProgram.spellCd.get(s._spell9) : classProgram.abCd.get(s.id)) ?? 0 : 0;
    out.push({ icon: s?.icon ?? '·', label: keyLabel9(keys[i]), count: 0, ...(s ? cooldownView(end, s.cd, now) : { sweep: 0, secs: 0 }) });
  }
  return out;
}

function itemViews(): SlotView[] {
  const keys = abarKeys9();
  // Consumable slots 0-2 use keys 5-7, after the five ability keys. An id that ITEMS doesn't know
  // is shown as an empty slot.
  return [0, 1, 2].map((i) => {
    const s: ItemStack | null = game.inv?.abar?.[i] ?? null;
    const def = s ? ITEMS[s.id] : undefined;
    return { icon: !def ? '·' : def.potion ? '🧪' : '🍗', label: keyLabel9(keys[5 + i]), sweep: 0, secs: 0, count: def ? s!.count : 0 };
  });
}

function slotEl(v: SlotView, cls: string): HTMLElement {
  const el = document.createElement('div');
  el.className = cls + (v.secs > 0 ? ' cd' : '');
  const key = document.createElement('span');
  key.className = 'ab-key';
  key.textContent = v.label;
  const icon = document.createElement('span');
  icon.className = 'ab-icon';
  icon.textContent = v.icon;
  el.append(key, icon);
  if (v.secs > 0) {
    const sweep = document.createElement('i');
    sweep.className = 'ab-sweep';
    // The dark wedge covers sweep degrees and ends in a hard edge, so it shrinks as the cooldown
    // runs out.
    sweep.style.background = `conic-gradient(rgba(0,0,0,0.65) ${v.sweep}deg, transparent 0)`;
    const secs = document.createElement('span');
    secs.className = 'ab-secs';
    secs.textContent = String(v.secs);
    el.append(sweep, secs);
  }
  if (v.count > 1) {
    const n = document.createElement('span');
    n.className = 'ab-count';
    n.textContent = String(v.count);
    el.append(n);
  }
  return el;
}

function barEl(): HTMLElement {
  // Made on first use and found by its id afterwards, so rebuilding the slots keeps the bar and
  // its own listener.
  let bar = document.getElementById('abar9');
  if (!bar) {
    bar = document.createElement('div');
    bar.id = 'abar9';
    bar.className = 'abar9';
    bar.addEventListener('contextmenu', (e) => e.preventDefault());
    document.body.append(bar);
  }
  return bar;
}

const altHeld = (e: MouseEvent): boolean => e.altKey || pointerState._altFree9;

/** Draws the bar in combat mode while playing; rebuilt only when its contents change. */
export function renderAbar9(force = false, now = nowMs()): void {
  // Lets callers such as swapSlots and useAbarItem9 run where there is no DOM, as in a plain Node
  // process.
  if (typeof document === 'undefined') return;
  const run = classRun();
  if (!classProgram.combatMode || game.state !== 'playing') {
    document.getElementById('abar9')?.classList.add('hidden');
    return;
  }
  const abilities = abilityViews(now), items = itemViews();
  // The views hold whole degrees and whole seconds, so this text changes only when something
  // visible does. On a 10 s cooldown one degree lasts about 28 ms; with nothing cooling down, an
  // unforced call leaves the slots and their listeners alone.
  const sig = JSON.stringify([abilities, items]);
  const bar = barEl();
  // Shown again before the comparison, since a bar that was hidden meanwhile may return with
  // unchanged contents.
  bar.classList.remove('hidden');
  if (!force && sig === run.abarHtml) return;
  run.abarHtml = sig;
  // The old slots go together with their listeners; the new ones capture their own index below.
  bar.replaceChildren();
  abilities.forEach((v, i) => {
    const el = slotEl(v, 'ab-slot');
    el.draggable = true;
    el.dataset.slot = String(i);
    el.addEventListener('click', (e) => (altHeld(e) ? openAbarPicker9(i) : useClassAbility(i)));
    el.addEventListener('dragstart', (e) => e.dataTransfer?.setData('text/plain', String(i)));
    // Browsers fire drop only on an element whose dragover was cancelled.
    el.addEventListener('dragover', (e) => e.preventDefault());
    el.addEventListener('drop', (e) => {
      e.preventDefault();
      // The dragged slot's number travels as text, hence the conversion.
      swapSlots(Number(e.dataTransfer?.getData('text/plain')), i);
    });
    bar.append(el);
  });
  const sep = document.createElement('span');
  sep.className = 'ab-sep';
  bar.append(sep);
  items.forEach((v, i) => {
    const el = slotEl(v, 'ab-slot ab-item');
    // Consumables have no picker, so Alt goes straight to binding a key, counted from 5 as in
    // itemViews.
    el.addEventListener('click', (e) => (altHeld(e) ? captureAbarKey9(5 + i) : useAbarItem9(i)));
    bar.append(el);
  });
}

/** Dragging one ability slot onto another swaps their entries. */
export function swapSlots(from: number, to: number): void {
  // A drop without dataTransfer arrives as NaN and ends here. to is the index of the slot dropped
  // on and isn't checked.
  if (!Number.isInteger(from) || from < 0 || from > 4 || from === to) return;
  const order = currentOrder();
  [order[from], order[to]] = [order[to], order[from]];
  setAbarOrder(order);
  renderAbar9(true);
  SND.ui();
}

/** Puts an entry (ability id or `sp:<spell>`) on a slot. */
export function pickAbarEntry(slot: number, entry: string): void {
  const order = currentOrder();
  order[slot] = entry;
  setAbarOrder(order);
  document.getElementById('abar-pick9')?.remove();
  renderAbar9(true);
  SND.ench();
}

export function abarPickerOpen(): boolean {
  return !!document.getElementById('abar-pick9');
}

export function closeAbarPicker(): void {
  document.getElementById('abar-pick9')?.remove();
}

export function openAbarPicker9(slot: number): void {
  const abilities = availAbilities();
  // Without an unlocked ability no panel opens, which also leaves out its key-binding button.
  if (!abilities.length) return;
  document.getElementById('abar-pick9')?.remove();
  const panel = document.createElement('div');
  panel.id = 'abar-pick9';
  panel.className = 'abar-pick9';
  const button = (icon: string, title: string, f: () => void): void => {
    const b = document.createElement('button');
    b.textContent = icon;
    b.title = title;
    b.addEventListener('click', f);
    panel.append(b);
  };
  for (const a of abilities) button(a.icon, t(`cab_${a.id}`), () => pickAbarEntry(slot, a.id));
  if (isCaster9()) {
    panel.append(document.createElement('hr'));
    // The sp: prefix tells a spell from an ability in the stored order.
    for (const s of availSpells()) button(s.icon, t(`spell_${s.id}`), () => pickAbarEntry(slot, 'sp:' + s.id));
  }
  button('⌨', t('abarBindKey'), () => { panel.remove(); captureAbarKey9(slot); });
  document.body.append(panel);
  const opened = nowMs();
  const outside = (e: MouseEvent): void => {
    // A pick or a key capture removes the panel without knowing of this listener, which then
    // detaches itself at the next press.
    if (!document.body.contains(panel)) { document.removeEventListener('mousedown', outside, true); return; }
    // Presses in the first 50 ms are ignored, so the one that opened the panel can't close it;
    // presses inside are left to the buttons.
    if (nowMs() - opened < 50 || panel.contains(e.target as Node)) return;
    panel.remove();
    document.removeEventListener('mousedown', outside, true);
  };
  // Registered for the capture phase, so a handler deeper in the page that stops the event can't
  // keep the panel open.
  document.addEventListener('mousedown', outside, true);
}

/** The next key press anywhere binds slot 0-7; Escape cancels. */
export function captureAbarKey9(slot: number): void {
  document.getElementById('abar-pick9')?.remove();
  document.getElementById('abar-keycap9')?.remove();
  const overlay = document.createElement('div');
  overlay.id = 'abar-keycap9';
  overlay.className = 'abar-keycap9';
  const big = document.createElement('div');
  big.textContent = '⌨';
  const line = document.createElement('div');
  line.textContent = t('abarPressKey', slot + 1);
  const esc = document.createElement('div');
  esc.textContent = t('abarPressEsc');
  overlay.append(big, line, esc);
  document.body.append(overlay);
  const onKey = (e: KeyboardEvent): void => {
    e.preventDefault();
    // The listener sits on window in the capture phase, so the pressed key stops here before
    // handlers deeper in the page can act on it.
    e.stopImmediatePropagation();
    // Detached before the key is judged, so this capture takes one press, Escape included.
    window.removeEventListener('keydown', onKey, true);
    overlay.remove();
    if (e.code === 'Escape') return;
    // code names the physical key, so the binding doesn't depend on the keyboard layout.
    setAbarKey(slot, e.code);
    renderAbar9(true);
    showToast('⌨ ' + t('abarKeySet', keyLabel9(e.code)), '', '✓');
    SND.ench();
  };
  window.addEventListener('keydown', onKey, true);
}

/**
 * Leads from an item's potion kind to the buff it grants. The two names can differ, as group
 * grants gspd. The heal kind has no entry because useAbarItem9 applies it at once, without a buff.
 */
const POTION_BUFFS: Readonly<Record<string, { key: string; secs: number; text: TextKey }>> = {
  str: { key: 'str', secs: 120, text: 'buffStr' },
  def: { key: 'def', secs: 120, text: 'buffDef' },
  hpb: { key: 'hpb', secs: 120, text: 'buffHp' },
  regen: { key: 'regen', secs: 30, text: 'buffRegen' },
  haste: { key: 'haste', secs: 60, text: 'buffHaste' },
  group: { key: 'gspd', secs: 120, text: 'buffGroup' },
};

/** Uses consumable slot 0-2; a use takes one from the stack. */
export function useAbarItem9(i: number): void {
  const inv = game.inv;
  const s: ItemStack | null = inv?.abar?.[i] ?? null;
  const def = s ? ITEMS[s.id] : undefined;
  if (!inv || !s || !def) return;
  const p = runningPlayer();
  if (def.potion) {
    if (def.potion === 'heal') {
      healPlayer(8);
      showToast('🧪 +8 ❤', '', '💗');
    } else {
      const b = POTION_BUFFS[def.potion];
      // A potion kind without an entry ends here, before the stack is touched.
      if (!b) return;
      grantBuff(b.key, b.secs, t(b.text));
      // Comes after grantBuff, so the new buff is already in place when it runs.
      if (def.potion === 'hpb') equipment._equipChanged();
      // The position is rounded to whole numbers: 12.6 and -3.4 are sent as 13,-3.
      if (def.potion === 'group') game.net?.sendChat?.(`🧪⚡${Math.round(p.pos.x)},${Math.round(p.pos.z)}`);
    }
  } else if (def.food !== undefined) {
    // Refused before eat and before the stack shrinks, so a full player loses nothing.
    if (p.food >= 20) { showToast('🍗 ' + t('notHungry'), '', '🍗'); return; }
    p.eat(def.food, def.sat ?? 1);
    renderStatus();
  } else return;
  SND.eat();
  sparkAt(p.pos.x, p.pos.y + 1.4, p.pos.z, [190, 120, 255], 10, { vy: 1.4, life: 0.6 });
  // Refused uses have returned by now, so a piece is taken only after a potion or food was
  // applied.
  s.count -= 1;
  // Cleared to null, which itemViews and the guard above read as an empty slot.
  if (s.count <= 0) inv.abar[i] = null;
  inv.changed?.();
  renderAbar9(true);
}
