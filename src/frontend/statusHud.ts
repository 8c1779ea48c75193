// The status HUD: character orb, food row, air bubbles, experience bar, held-item name, hotbar,
// damage flash, floating combat text and the purse text. All of it draws into fixed elements
// under the HUD root; missing elements are created on first use.
import { Vector3, type Camera } from 'three';
import { game } from '../core/state';
import { connectHud } from '../ui/hud';
import { charCard } from '../game/charCard';
import { purse } from '../game/purse';
import { BLOCKS } from '../world/blocks';
import { ITEMS, isItem, type ItemStack } from '../items/items';
import { formatMoney9 } from '../classes/money';
import { tn } from '../ui/i18n';
import { drawStackIcon, wearView } from '../items/stackIcon';
import { runFace } from '../core/worldRun';

export const HP_GREEN = '#4cc472';
export const HP_AMBER = '#ffd27a';
export const HP_RED = '#e05a4e';
const LEVEL_GOLD = '#ffd27a';
const RING_R = 26;
const HALF_RING = Math.PI * RING_R;
const HOTBAR_SLOTS = 9;
const ICON_PX = 40;
const HELD_NAME_S = 1.6;
const STATUS_PERIOD_S = 0.25;

/** Timers counted by the frame loop while playing. */
const hudStateFace = runFace('hudState', () => ({ heldNameT: 0, statusT: 0 }));
export const hudState = hudStateFace.face;

function hudEl(id: string, parentId = 'hud'): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    (document.getElementById(parentId) ?? document.body).appendChild(el);
  }
  return el;
}

function finiteAbove0(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

/** Health and max health are one value under two names; write both, whichever the player has. */
function writeBack(p: object, keys: readonly string[], v: number): void {
  for (const k of keys) {
    try { (p as Record<string, unknown>)[k] = v; } catch { /* a read-only alias of the other name */ }
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export interface OrbView { h: number; p: number; level: number; colour: string; pulse: boolean; text: string }

/** What the character orb shows; repairs bad vitals on the player first. */
export function orbView(player: { health: number; maxHealth: number }, info: { level?: number; pct?: number } | null): OrbView {
  if (!finiteAbove0(player.maxHealth)) writeBack(player, ['maxHealth', 'maxHp'], 20);
  if (!Number.isFinite(player.health)) writeBack(player, ['health', 'hp'], player.maxHealth);
  const max = player.maxHealth;
  const health = player.health;
  const h = clamp01(health / max);
  const pct = info && Number.isFinite(info.pct) ? (info.pct as number) : 0;
  const colour = h > 0.55 ? HP_GREEN : h > 0.3 ? HP_AMBER : HP_RED;
  return {
    h,
    p: clamp01(pct / 100),
    level: info?.level ?? 1,
    colour,
    pulse: h <= 0.3,
    text: `${Math.ceil(health)}/${max}`,
  };
}

export type Drumstick = 'full' | 'half' | 'empty';

export function drumsticks(food: number): Drumstick[] {
  const out: Drumstick[] = [];
  for (let i = 0; i < 10; i++) {
    const f = food - 2 * i;
    out.push(f >= 2 ? 'full' : f === 1 ? 'half' : 'empty');
  }
  return out;
}

export function bubbleCount(breath: number): number {
  return breath >= 10 ? 0 : Math.max(0, Math.ceil(breath));
}

const SVG = 'http://www.w3.org/2000/svg';

function svg(tag: string, attrs: Record<string, string | number>): SVGElement {
  const el = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  return el;
}

function textDiv(cls: string): HTMLElement {
  const d = document.createElement('div');
  d.className = cls;
  return d;
}

/** Built once and then only updated, so the arcs can ease between values. */
function buildOrb(el: HTMLElement): void {
  const s = svg('svg', { width: 74, height: 74, viewBox: '0 0 74 74' });
  s.append(
    svg('circle', { class: 'orb-disc', cx: 37, cy: 37, r: 33, fill: 'rgba(12,14,20,0.82)' }),
    svg('circle', { cx: 37, cy: 37, r: RING_R, fill: 'none', stroke: 'rgba(255,255,255,0.12)', 'stroke-width': 7 }),
    // both halves start at the bottom: the left one runs clockwise on screen, the right one against it
    svg('path', { class: 'orb-hp', d: `M37 ${37 + RING_R} A${RING_R} ${RING_R} 0 0 1 37 ${37 - RING_R}`, fill: 'none', 'stroke-width': 7 }),
    svg('path', { class: 'orb-lvl', d: `M37 ${37 + RING_R} A${RING_R} ${RING_R} 0 0 0 37 ${37 - RING_R}`, fill: 'none', stroke: LEVEL_GOLD, 'stroke-width': 7 }),
  );
  const cap = textDiv('orb-cap');
  cap.textContent = 'LVL';
  el.replaceChildren(s, textDiv('orb-num'), cap, textDiv('orb-hpt'));
}

export function renderHearts(): void {
  const el = hudEl('hearts');
  const player = game.player;
  if (!player || player.creative) {
    el.replaceChildren();
    el.classList.remove('pulse');
    return;
  }
  const v = orbView(player, charCard._charInfo);
  if (!el.querySelector('.orb-hp')) buildOrb(el);
  const hp = el.querySelector('.orb-hp') as SVGElement;
  hp.setAttribute('stroke', v.colour);
  hp.setAttribute('stroke-dasharray', `${v.h * HALF_RING} ${HALF_RING}`);
  (el.querySelector('.orb-lvl') as SVGElement).setAttribute('stroke-dasharray', `${v.p * HALF_RING} ${HALF_RING}`);
  (el.querySelector('.orb-num') as HTMLElement).textContent = String(v.level);
  const hpt = el.querySelector('.orb-hpt') as HTMLElement;
  hpt.textContent = v.text;
  hpt.style.color = v.colour;
  el.classList.toggle('pulse', v.pulse);
}

export function renderFood(): void {
  const el = hudEl('food');
  el.replaceChildren();
  const player = game.player;
  if (!player || player.creative) return;
  for (const kind of drumsticks(player.food)) {
    const d = document.createElement('span');
    d.className = `drum ${kind}`;
    d.textContent = '🍗';
    el.appendChild(d);
  }
}

export function renderBubbles(): void {
  const el = hudEl('bubbles');
  el.replaceChildren();
  const player = game.player;
  if (!player || player.creative) return;
  const n = bubbleCount(player.breath);
  for (let i = 0; i < n; i++) {
    const b = document.createElement('span');
    b.className = 'bubble';
    el.appendChild(b);
  }
}

export function renderXP(): void {
  const wrap = hudEl('xp-wrap');
  const bar = hudEl('xp-bar', 'xp-wrap');
  const label = hudEl('xp-level');
  const player = game.player;
  const show = !!player && !player.creative;
  wrap.style.display = show ? '' : 'none';
  label.style.display = show ? '' : 'none';
  if (!show) return;
  bar.style.width = `${(player.xp / player.xpToNext()) * 100}%`;
  label.textContent = player.level > 0 ? String(player.level) : '';
}

export function renderStatus(): void {
  renderHearts();
  renderFood();
  renderXP();
  renderBubbles();
}

function contentName(id: number): string {
  return (isItem(id) ? ITEMS[id]?.name : BLOCKS[id]?.name) ?? '';
}

export function showHeldName(): void {
  const el = hudEl('held-name');
  const stack: ItemStack | null | undefined = game.inv?.main?.[game.activeSlot];
  const name = stack ? tn(contentName(stack.id)) : '';
  el.textContent = name;
  el.style.opacity = name ? '1' : '0';
  hudState.heldNameT = HELD_NAME_S;
}

/** The HUD's share of the frame loop while playing: the 4-a-second vitals and the held-name fade. */
export function tickStatusHud(dt: number): void {
  hudState.statusT += dt;
  if (hudState.statusT > STATUS_PERIOD_S) {
    hudState.statusT = 0;
    renderStatus();
  }
  if (hudState.heldNameT > 0) {
    hudState.heldNameT -= dt;
    if (hudState.heldNameT <= 0) {
      hudState.heldNameT = 0;
      hudEl('held-name').style.opacity = '0';
    }
  }
}

export function renderHotbar(): void {
  const bar = hudEl('hotbar');
  bar.replaceChildren();
  const main: (ItemStack | null)[] | undefined = game.inv?.main;
  for (let i = 0; i < HOTBAR_SLOTS; i++) {
    const stack = main?.[i] ?? null;
    const slot = document.createElement('div');
    slot.className = i === game.activeSlot ? 'hb-slot sel' : 'hb-slot';
    const c = document.createElement('canvas');
    c.width = ICON_PX;
    c.height = ICON_PX;
    drawStackIcon(c, stack);
    slot.appendChild(c);
    if (stack && stack.count > 1) {
      const n = document.createElement('span');
      n.className = 'hb-count';
      n.textContent = String(stack.count);
      slot.appendChild(n);
    }
    const wear = wearView(stack);
    if (wear) {
      const strip = document.createElement('div');
      strip.className = 'hb-wear';
      const fill = document.createElement('div');
      fill.style.width = `${clamp01(wear.f) * 100}%`;
      fill.style.background = wear.colour;
      strip.appendChild(fill);
      slot.appendChild(strip);
    }
    bar.appendChild(slot);
  }
}

export function flashDamage(): void {
  const el = hudEl('damage-flash');
  el.style.opacity = '0.6';
  setTimeout(() => { el.style.opacity = '0'; }, 90);
}

// The page's camera, set once at engine set-up, and the random source (a test seam).
// process-wide: the page's camera, set once at engine set-up
let fctCamera: Camera | null = null;
// process-wide: the random source of the floating numbers, a seam for tests
let fctRandom: () => number = Math.random;
const projected = new Vector3();

/** One rising floating text at a world point; never disturbs its caller. */
export function fct(x: number, y: number, z: number, text: string, colour = '#fff', big = false): void {
  try {
    if (!fctCamera) return;
    projected.set(x, y, z).project(fctCamera);
    if (projected.z > 1) return; // behind the camera
    const sx = (projected.x * 0.5 + 0.5) * window.innerWidth + (fctRandom() * 34 - 17);
    const sy = (-projected.y * 0.5 + 0.5) * window.innerHeight + (fctRandom() * 12 - 6);
    if (!Number.isFinite(sx) || !Number.isFinite(sy)) return;
    const el = document.createElement('div');
    el.className = 'fct';
    el.textContent = text;
    el.style.left = `${sx}px`;
    el.style.top = `${sy}px`;
    el.style.fontSize = big ? '26px' : '17px';
    el.style.color = colour;
    document.body.appendChild(el);
    requestAnimationFrame(() => {
      el.style.transition = 'transform 0.95s ease-out, opacity 0.95s linear';
      el.style.transform = `translate(-50%, -50%) translateY(-140px) scale(${big ? 1.15 : 0.92})`;
      el.style.opacity = '0';
    });
    setTimeout(() => el.remove(), 1000);
  } catch {
    /* floating text is decoration only */
  }
}

/** Gives floating text its camera and fills the status display's floating-text port. */
export function installFct(camera: Camera, random: () => number = Math.random): void {
  fctCamera = camera;
  fctRandom = random;
  connectHud({ fct });
}

export function renderGoldHud9(): void {
  document.getElementById('gold-hud9')?.remove();
  if (game.state !== 'playing') return;
  const pill = document.getElementById('micro-gold9');
  if (pill) pill.textContent = formatMoney9(purse._gold9);
}
