// Breaking blocks: progress while the left button is held, the build rights every world edit
// obeys, and what a broken block leaves behind (drops, experience, tool wear).
import { game, runningPlayer, runningWorld, runningInv } from '../core/state';
import { currentRay, heldStack } from './input';
import { thud } from './sounds';
import { el, hide, show } from '../ui/dom';
import { B, BLOCKS, type BlockDef } from '../world/blocks';
import { dropEntityContents, dropIdOf } from '../world/blockEntities';
import { spawnParticlesTile } from '../world/sky';
import { I, ITEMS, displayName, type ItemStack } from '../items/items';
import { blockDropRules, buildRefusalAt } from '../core/rules';
import { stoneZones, zoneAt } from './protectionZones';
import { siegeActive } from './siegeHours';
import { showToast } from '../ui/toast';
import { t, tn, getLang } from '../ui/i18n';
import { apiPost } from '../platform/http';
import { FORGE_DUST_COST, FUELS, MELTS, canForge, forgeQuality, qualityStars, smelterAt } from '../items/smeltery';
import { currentRun, runFace } from '../core/worldRun';

/** Break time factor of a block the held tool cannot harvest. */
export const NO_HARVEST_PENALTY = 3.2;
const MAX_FELL = 40;
const SIEGE_POINTS = 30;

/** Outside sources of the break rules; tests swap them. */
export const miningEnv = {
  random: Math.random as () => number,
  siegeActive: (): boolean => siegeActive(),
};

declare module '../core/events' {
  interface GameEvents {
    /** The player's break of a block goes through (before the block goes). */
    blockMined: { x: number; y: number; z: number; id: number };
  }
}

export interface BreakTarget { x: number; y: number; z: number; id: number }

const breakStateFace = runFace('breakState', () => ({
  target: null as BreakTarget | null,
  progress: 0,
}));
export const breakState = breakStateFace.face;

/** A short text given as an English and German pair where no table key holds it. */
export function say(en: string, de: string): string {
  return getLang() === 'de' ? de : en;
}

export function isZoneAdmin(): boolean {
  const a = game.account;
  return !!(a?.superadmin || a?.eventAdmin);
}

/**
 * Who the player is as a protection stone's owner: the account uid when signed in, else the
 * room name in lower case ("spieler" when empty), or "solo" alone.
 */
export function ownerId(): string {
  const uid = game.account?.uid;
  if (uid) return String(uid);
  if (!game.net) return 'solo';
  const name = el<HTMLInputElement>('mp-name')?.value.trim() || 'Spieler';
  return name.toLowerCase();
}

/** The build guards' answer for a world edit at (x, z): null when allowed, else the refusal (shown as a toast). */
export function buildRefusal(x: number, z: number): string | null {
  const why = buildRefusalAt(x, z);
  if (why) showToast(why, '', '⛔');
  return why;
}

// ---- break time ----

function toolOf(stack: ItemStack | null | undefined) {
  return stack ? ITEMS[stack.id] : undefined;
}

/** The held tool's speed on the block: its speed with efficiency when its class fits, else 1. */
export function toolSpeed(def: BlockDef, stack: ItemStack | null | undefined): number {
  const tool = toolOf(stack);
  if (!def.toolClass || !tool?.tool || tool.tool !== def.toolClass) return 1;
  return (tool.speed ?? 1) * (1 + 0.3 * (stack!.ench?.eff ?? 0));
}

export function canHarvest(def: BlockDef, stack: ItemStack | null | undefined): boolean {
  if (!def.needsTool) return true;
  const tool = toolOf(stack);
  return !!tool?.tool && tool.tool === def.toolClass && (tool.harvestTier ?? 0) >= (def.minTier ?? 0);
}

/** Seconds to break the block with the stack in hand (Infinity for unbreakable blocks). */
export function breakTime(id: number, stack: ItemStack | null | undefined): number {
  const def = BLOCKS[id];
  if (!def) return Infinity;
  const penalty = canHarvest(def, stack) ? 1 : NO_HARVEST_PENALTY;
  return (def.hardness * 0.9 * penalty) / toolSpeed(def, stack);
}

// ---- the per-frame step ----


function showBar(progress: number): void {
  show('breakbar');
  const fill = el('breakbar')?.firstElementChild as HTMLElement | null | undefined;
  if (fill) fill.style.width = Math.min(100, progress * 100) + '%';
}

function stopBreaking(): void {
  hide('breakbar');
  breakState.target = null;
  breakState.progress = 0;
}

/** Called every playing frame: gathers progress on the aimed block while the left button is held. */
export function updateBreaking(dt: number): void {
  if (!game.mouseL || game.ui?.isOpen || !game.world || !game.player) return stopBreaking();
  const hit = currentRay();
  if (!hit) return stopBreaking();
  const def = BLOCKS[hit.id];
  if (!def || def.hardness === Infinity) {
    hide('breakbar');
    return;
  }
  const tgt: BreakTarget = { x: hit.x, y: hit.y, z: hit.z, id: hit.id };
  if (game.player.creative) {
    game.mouseL = false;
    finishBreak(tgt);
    return stopBreaking();
  }
  const cur = breakState.target;
  if (!cur || cur.x !== tgt.x || cur.y !== tgt.y || cur.z !== tgt.z || cur.id !== tgt.id) {
    breakState.target = tgt;
    breakState.progress = 0;
  }
  breakState.progress += dt / breakTime(hit.id, heldStack());
  showBar(breakState.progress);
  if (breakState.progress >= 1) {
    finishBreak(tgt);
    // A refused break starts over, so a held button does not repeat the refusal every frame.
    stopBreaking();
  }
}

// ---- breaking ----

function spawn(x: number, y: number, z: number, id: number, count: number): void {
  game.entities?.spawnPickup(x + 0.5, y + 0.35, z + 0.5, id, count);
}

/** The protection stone rules; true when the break goes on. */
function stoneBreak(x: number, z: number): boolean {
  const zone = zoneAt(x, z);
  const net = game.net;
  if (!zone?.owner || zone.owner === ownerId() || isZoneAdmin()) {
    const zones = stoneZones();
    if (zone) zones.splice(zones.indexOf(zone), 1);
    if (net?.connected) net.send({ type: 'zonedel', x, z });
    return true;
  }
  if (miningEnv.siegeActive()) {
    // Points come only with the fall of an intact stone: hitting a fallen one again gives nothing.
    if (!zone.broken) {
      zone.broken = true;
      if (net?.connected) net.send({ type: 'zonebrk', x, z });
      showToast(t('siegeCapture'), say('+30 · Stone demolished — zone down until repaired', '+30 · Stein zerstört — Zone aus bis zur Reparatur'), '⚔');
      void apiPost('/api/season/score', { pts: SIEGE_POINTS });
    }
    return false;
  }
  showToast(t('zoneOwnerOnly'), '', '⛔');
  return false;
}

const isLog = (id: number): boolean => id === B.LOG || id === B.BIRCH;

// The six faces, then the four upper diagonals.
const FELL_STEPS: ReadonlyArray<readonly [number, number, number]> = [
  [1, 0, 0], [-1, 0, 0], [0, 1, 0], [0, -1, 0], [0, 0, 1], [0, 0, -1],
  [1, 1, 0], [-1, 1, 0], [0, 1, 1], [0, 1, -1],
];

/** The logs of a tree from one log, last found first, at most 40 (the first is the start). */
export function collectTree(x: number, y: number, z: number): BreakTarget[] {
  const w = runningWorld();
  const seen = new Set<string>([`${x},${y},${z}`]);
  const out: BreakTarget[] = [];
  const stack: BreakTarget[] = [{ x, y, z, id: w.getBlock(x, y, z) }];
  while (stack.length && out.length < MAX_FELL) {
    const c = stack.pop()!;
    out.push(c);
    for (const [dx, dy, dz] of FELL_STEPS) {
      const nx = c.x + dx, ny = c.y + dy, nz = c.z + dz;
      const k = `${nx},${ny},${nz}`;
      if (seen.has(k)) continue;
      seen.add(k);
      const id = w.getBlock(nx, ny, nz);
      if (isLog(id)) stack.push({ x: nx, y: ny, z: nz, id });
    }
  }
  return out;
}

/** What a harvested block leaves, as [id, count] pairs (silk tools excepted). */
export function dropsOf(id: number, random: () => number = miningEnv.random): Array<[number, number]> {
  const def = BLOCKS[id];
  const out: Array<[number, number]> = [];
  const drop = dropIdOf(id);
  if (id === B.LEAVES) {
    const r = random();
    const extra = r < 0.02 ? B.LEAVES : r < 0.12 ? I.APPLE : r < 0.17 ? B.SETZLING : 0;
    if (extra) out.push([extra, 1]);
  }
  if (drop >= 0) {
    const n = def.dropCount ?? 1;
    const times = blockDropRules.run(1, { id, drop, xp: def.xp ?? 0 });
    for (let i = 0; i < times; i++) out.push([drop, n]);
  }
  if (id === B.GRASS && random() < 0.15) out.push([I.SEEDS, 1]);
  return out;
}

/**
 * Breaks the block: build rights, the protection stone, felling, then the block goes and its
 * drops, experience and tool wear follow. `felling` marks a log broken as part of a felled tree.
 */
export function finishBreak(tg: BreakTarget, felling = false): void {
  const w = runningWorld(), p = runningPlayer(), inv = game.inv;
  const { x, y, z } = tg;
  const id = w.getBlock(x, y, z);
  const def = BLOCKS[id];
  if (!def || def.hardness === Infinity || id === B.AIR) return;
  if (buildRefusal(x, z)) return;
  if (id === B.SCHUTZSTEIN && !stoneBreak(x, z)) return;

  currentRun()?.events.emit('blockMined', { x, y, z, id });
  const stack = heldStack();
  const tool = toolOf(stack);
  if (isLog(id) && tool?.lumber && !felling) {
    const logs = collectTree(x, y, z);
    for (let i = 1; i < logs.length; i++) finishBreak(logs[i], true);
    if (logs.length > 1) showToast(t('lumberFell', logs.length), '', '🪓');
  }

  spawnParticlesTile(x, y, z, def.tiles?.[1] ?? 3);
  thud(0.9 + miningEnv.random() * 0.3);
  dropEntityContents(x, y, z, w.getEntity(x, y, z));

  const creative = !!p.creative;
  if (id === B.DOOR) {
    game.blockRules?.breakDoor(x, y, z, !creative);
  } else if (id === B.CROP) {
    const stage = w.getData(x, y, z);
    w.setBlock(x, y, z, B.AIR);
    if (!creative) for (const [d, n] of game.farming?.harvestDrops(stage) ?? []) spawn(x, y, z, d, n);
  } else {
    w.setBlock(x, y, z, B.AIR);
    if (isLog(id)) game.blockRules?.queueLeafDecay(x, y, z);
    if (!creative && canHarvest(def, stack)) {
      if (tool?.silk) {
        spawn(x, y, z, id, 1);
        if (def.xp) p.addXP(def.xp);
        return;
      }
      for (const [d, n] of dropsOf(id, miningEnv.random)) spawn(x, y, z, d, n);
      if (def.xp) p.addXP(def.xp);
    }
  }

  if (!creative) {
    if (tool?.dur !== undefined && inv?.main[game.activeSlot] === stack) inv.damageTool(game.activeSlot, 1);
    p.addExhaustion(0.03);
  }
}

// ---- the two stations ----

const SMITH_REACH = 14;
/** Heat of spark dust as a fuel; above it dust is kept for alloys. */
const DUST_MAX_FUEL_HEAT = 2;

function useHeldOne(): void {
  const inv = game.inv, s = heldStack();
  if (!inv || !s || runningPlayer().creative) return;
  s.count -= 1;
  if (s.count <= 0) inv.main[game.activeSlot] = null;
  inv.changed();
}

/**
 * Feeds the crucible with the held fuel or ore, or shows its state. Spark dust is both a fuel
 * and the alloy's ingredient: it feeds the fire up to its own heat and is stored once the
 * crucible burns hotter, where as a fuel it would only add time.
 */
export function useSmeltery(tr: { x: number; y: number; z: number }): void {
  const sm = smelterAt(tr.x, tr.y, tr.z);
  const s = heldStack();
  const dustForAlloy = s?.id === I.DUST && sm.heat > DUST_MAX_FUEL_HEAT;
  if (s && FUELS[s.id] && !dustForAlloy && sm.addFuel(s.id)) {
    useHeldOne();
    showToast(t('smHeat', sm.heat), t('smHeatDesc'), '🔥');
    return;
  }
  if (s && (s.id === I.DUST || MELTS[s.id])) {
    const r = sm.addInput(s.id);
    if (r) {
      useHeldOne();
      showToast(r === 'dust' ? t('smDust', sm.dust) : t('smQueued', sm.queue.length), '', '🔥');
      return;
    }
  }
  showToast(t('smStatus', sm.heat, sm.queue.length), say('Right-click with fuel or ore. Iron ingot + dust @ heat 3 = Sparksteel!', 'Rechtsklick mit Brennstoff oder Erz. Eisenbarren + Staub bei Hitze 3 = Funkenstahl!'), '🔥');
}

function smithNearby(): boolean {
  const p = runningPlayer().pos;
  return (game.entities?.list ?? []).some((e: { kind?: string; prof?: string; dead?: boolean; pos: { x: number; z: number } }) =>
    e.kind === 'siedler' && e.prof === 'schmied' && !e.dead && (e.pos.x - p.x) ** 2 + (e.pos.z - p.z) ** 2 <= SMITH_REACH * SMITH_REACH);
}

/** Refines the held weapon's quality for spark dust; the dust is spent whether it works or not. */
export function useSchmiede(): void {
  const s = heldStack(), inv = game.inv;
  if (!inv || !s || !canForge(s)) {
    showToast(say('Hold a weapon (damage 3+) to refine it — costs 3 Spark Dust.', 'Halte eine Waffe (Schaden 3+), um sie zu veredeln — kostet 3 Funkenstaub.'), '', '⚒');
    return;
  }
  let cost = FORGE_DUST_COST;
  if (smithNearby()) {
    cost -= 1;
    showToast(t('smithDiscount'), '', '⚒');
  }
  const creative = !!runningPlayer().creative;
  if (!creative && inv.countOf(I.DUST) < cost) {
    showToast(t('needDust'), '', '⚒');
    return;
  }
  if (!creative) inv.consume(I.DUST, cost);
  const q = forgeQuality(s, miningEnv.random);
  inv.changed();
  if (q > 0) showToast(tn(displayName(s.id) ?? '') + qualityStars(q), say('Refined! Damage increased.', 'Veredelt! Schaden erhöht.'), '⚒');
  else showToast(t('forgeFail'), '', '⚒');
}
