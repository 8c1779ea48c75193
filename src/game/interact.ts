// The right button: one dispatcher that talks to a settler, uses the aimed block, uses the held
// item, or places the held block, in that order; the first that applies ends it.
import { game, runningPlayer, runningWorld, runningInv } from '../core/state';
import { equipment } from './equipment';
import { myGuild } from './myGuild';
import type { RayHit } from './player';
import { sendHome } from './death';
import { startEating } from './effectHub';
import { startBowDraw } from './combat';
import { exposeDebug } from './debug';
import { currentRay, heldStack, rayDir, setInputHooks } from './input';
import { SND } from './sounds';
import { breakState, buildRefusal, ownerId, say, useSchmiede, useSmeltery } from './mining';
import { stoneZones, zoneAt, type StoneZone } from './protectionZones';
import { requestContainer, syncOpenedEntity, type ContainerMode } from './locks';
import { B, BLOCKS, isLiquid, isSolid } from '../world/blocks';
import { ATTACHED } from '../world/blockRules';
import { makeEntityFor } from '../world/blockEntities';
import { blockKey, type BlockEntityRecord } from '../world/World';
import { sky, spawnParticlesColor } from '../world/sky';
import { isOwnName } from '../net/names';
import { I, ITEMS, isItem, type ItemDef, type ItemStack } from '../items/items';
import { siegeActive } from './siegeHours';
import { grantBuff } from './buffs';
import { fight } from './fightWindows';
import { decorRules } from '../core/rules';
import { showToast } from '../ui/toast';
import { t, type TextKey } from '../ui/i18n';
import { currentRun, runFace } from '../core/worldRun';
import { registerBlockUse, useRegisteredBlock, useRegisteredItem, type BlockUse } from '../core/registries';

export const TALK_REACH = 3.4;
export const STONE_RADIUS = 12;
const REPAIR_GOLD = 5;
const BUCKET_STEPS = 60;
const BUCKET_STEP = 0.1;
/** Sun level above which a bed only sets the spawn point. */
const BED_DAY = 0.35;
export const JUKEBOX_TRACKS = ['overworld', 'forest', 'night', 'village', 'title', 'credits', 'menu', 'victory'] as const;

export const interactEnv = {
  random: Math.random as () => number,
  siegeActive: (): boolean => siegeActive(),
};

/** The bow shot, which combat owns. */
// process-wide: a port its owner fills once while the modules load
export const useHooks = {
  /** The bow was released with this charge (above 0.15): shoot. */
  shootBow: null as ((charge: number) => void) | null,
  /** Draw time for a full charge (fast-draw skill). */
  bowFullDraw: (): number => 0.9,
};

declare module '../core/events' {
  interface GameEvents {
    /** The player placed a block (after it is in the world). */
    blockPlaced: { x: number; y: number; z: number; id: number };
    /** The right button on a settler: he is spoken to. */
    settlerAddressed: { entity: unknown };
    /** The spawn point moved to a block the player used. */
    spawnPointSet: { x: number; y: number; z: number; block: number };
    /** A potion's buff began (not the healing draught). */
    potionDrunk: { kind: string };
  }
}

/**
 * Empty berry bushes of the world shown, waiting to regrow, and the world whose saved empty
 * bushes were last queued (a load or a dimension switch brings a new one).
 */
export const bushState = runFace('bushes', () => ({
  list: [] as Array<{ world: unknown; x: number; y: number; z: number; t: number }>,
  seen: null as unknown,
})).face;

const regrowTime = (): number => 120 + interactEnv.random() * 60;

// ---- helpers ----


/** One piece of the held stack is used up (not in creative mode). */
function useOne(): void {
  const inv = game.inv;
  const s = inv?.main[game.activeSlot];
  if (!s || runningPlayer().creative) return;
  s.count -= 1;
  if (s.count <= 0) inv.main[game.activeSlot] = null;
  inv.changed();
}

function inRoomAsGuest(): boolean {
  const net = game.net;
  return !!net?.joined && !net.isHost;
}

function setSpawnAt(x: number, y: number, z: number): void {
  runningPlayer().spawn = { x: x + 0.5, y: y + 1.2, z: z + 0.5 };
}

/** Door facing 0 north, 1 east, 2 south, 3 west from the view's yaw. */
export function doorFacing(yaw: number): number {
  const tau = Math.PI * 2;
  const a = ((yaw % tau) + tau) % tau;
  return [2, 3, 0, 1][Math.round(a / (Math.PI / 2)) % 4];
}

/** Ramp direction uphill along the view: 0 facing +x, 1 -x, 2 +z, 3 -z. */
export function rampData(yaw: number): number {
  const vx = -Math.sin(yaw), vz = -Math.cos(yaw);
  if (Math.abs(vx) >= Math.abs(vz)) return vx > 0 ? 0 : 1;
  return vz > 0 ? 2 : 3;
}

// ---- block uses ----

function useJukebox(x: number, y: number, z: number): void {
  const w = runningWorld();
  const data = (w.getData(x, y, z) + 1) % 9;
  w.setData(x, y, z, data);
  if (game.net?.joined) game.net.sendSet(x, y, z, B.JUKEBOX, data, w.dim);
  showToast(data === 0 ? say('Sphere off', 'Sphäre aus') : JUKEBOX_TRACKS[data - 1], t('jbHint'), '🎵');
}

function useBed(x: number, y: number, z: number): void {
  setSpawnAt(x, y, z);
  if (sky.sunLevel > BED_DAY) {
    showToast(say('Spawn point set at this bed', 'Spawnpunkt an diesem Bett gesetzt'), t('bedOnlyNight'), '🛏');
  } else if (game.net?.connected) {
    game.net.send({ type: 'sleep' });
    showToast(say('Sleep vote sent — majority skips the night', 'Schlafwunsch gesendet — die Mehrheit überspringt die Nacht'), '', '🛏');
  } else {
    game.dayTime = 0.25;
    showToast(t('bedSlept'), '', '🛏');
  }
  currentRun()?.events.emit('spawnPointSet', { x, y, z, block: B.BETT });
}

function useBush(x: number, y: number, z: number): void {
  game.inv?.give(I.BEERE, 2 + Math.floor(interactEnv.random() * 2));
  runningWorld().setBlock(x, y, z, B.BUSCH_LEER);
  bushState.list.push({ world: game.world, x, y, z, t: regrowTime() });
  showToast(t('bushRegrow'), '', '🫐');
}

/** A world met for the first time (loaded, or entered again) queues the empty bushes among its edits afresh. */
function queueSavedBushes(): void {
  const w = runningWorld();
  if (bushState.seen === w) return;
  bushState.seen = w;
  const bushes = bushState.list;
  for (let i = bushes.length - 1; i >= 0; i--) if (bushes[i].world !== w) bushes.splice(i, 1);
  for (const [key, id] of w.edits as Map<string, number>) {
    if (id !== B.BUSCH_LEER) continue;
    const [x, y, z] = key.split(',').map(Number);
    if (!bushes.some((b) => b.x === x && b.y === y && b.z === z)) bushes.push({ world: w, x, y, z, t: regrowTime() });
  }
}

/** Every playing frame: an empty bush whose time is up bears berries again. */
export function tickBushes(dt: number): void {
  queueSavedBushes();
  const bushes = bushState.list;
  for (let i = bushes.length - 1; i >= 0; i--) {
    const b = bushes[i];
    b.t -= dt;
    if (b.t > 0) continue;
    bushes.splice(i, 1);
    if (runningWorld().getBlock(b.x, b.y, b.z) === B.BUSCH_LEER) runningWorld().setBlock(b.x, b.y, b.z, B.BUSCH);
  }
}

function repairStone(x: number, z: number): void {
  const zone = zoneAt(x, z);
  if (!zone || !zone.broken) {
    showToast(t('zoneIntact'), '', '🛡');
    return;
  }
  if (interactEnv.siegeActive()) {
    showToast(t('zoneNoRepairSiege'), '', '⛔');
    return;
  }
  if (zone.owner && zone.owner !== ownerId() && !game.account?.superadmin) {
    showToast(t('zoneOwnerOnly'), '', '⛔');
    return;
  }
  const inv = game.inv;
  if (!inv || inv.countOf(I.GOLD_INGOT) < REPAIR_GOLD) {
    showToast(t('zoneRepairCost'), '', '🪙');
    return;
  }
  inv.consume(I.GOLD_INGOT, REPAIR_GOLD);
  zone.broken = false;
  if (game.net?.connected) game.net.send({ type: 'zonefix', x, z });
  showToast(t('zoneRepaired'), '', '🛡');
}

function useHomeStone(x: number, y: number, z: number): void {
  setSpawnAt(x, y, z);
  showToast(t('heimToast'), t('heimToastDesc'), '🏠');
  spawnParticlesColor(x + 0.5, y + 1.2, z + 0.5, [255, 210, 120], 16);
  currentRun()?.events.emit('spawnPointSet', { x, y, z, block: B.HEIMSTEIN });
}

function openContainer(x: number, y: number, z: number, mode: ContainerMode): void {
  const w = runningWorld();
  let ent = w.getEntity(x, y, z) as BlockEntityRecord | null;
  if (!ent) {
    ent = makeEntityFor(w.getBlock(x, y, z)) as BlockEntityRecord | null;
    if (!ent) return;
    w.setEntity(x, y, z, ent);
  }
  requestContainer(mode, ent, blockKey(x, y, z));
}

type CircuitUse = 'door' | 'lever' | 'button';

function useCircuit(x: number, y: number, z: number, kind: CircuitUse): void {
  if (inRoomAsGuest()) game.net?.sendUse(x, y, z, kind);
  else if (kind === 'door') game.redstone?.toggleDoor(x, y, z);
  else if (kind === 'lever') game.redstone?.toggleLever(x, y, z);
  else game.redstone?.pressButton(x, y, z);
  if (kind === 'door') SND.door();
  else SND.lever();
}

const TREASURY_RANKS: ReadonlySet<string> = new Set<string>(['krieger', 'vogt']);

/** In a room, a guest below the treasury ranks may not open the guild's treasure chest. */
function treasuryLocked(): boolean {
  const net = game.net;
  if (!net?.joined || net.isHost || TREASURY_RANKS.has(String(myGuild._myGuild?.rank ?? ''))) return false;
  showToast(t('treasuryLocked'), t('treasuryRank'), '🔒');
  return true;
}

/** The aimed block's own uses; an answer of false lets the held item have its turn. */
const BLOCK_USES: ReadonlyArray<readonly [number | readonly number[], BlockUse]> = [
  [B.SCHATZKISTE, treasuryLocked],
  [B.SMELTERY, (tr) => { useSmeltery(tr); return true; }],
  [B.SCHMIEDE, () => { useSchmiede(); return true; }],
  [B.CRAFTING, () => { game.ui?.openScreen?.('crafting'); return true; }],
  [B.ENCH, () => { game.ui?.openScreen?.('ench'); return true; }],
  [B.FORGE, () => { game.ui?.openScreen?.('forge'); return true; }],
  [B.JUKEBOX, ({ x, y, z }) => { useJukebox(x, y, z); return true; }],
  [B.BETT, ({ x, y, z }) => { useBed(x, y, z); return true; }],
  [B.BUSCH, ({ x, y, z }) => { useBush(x, y, z); return true; }],
  [B.SCHUTZSTEIN, ({ x, z }) => { repairStone(x, z); return true; }],
  [B.HEIMSTEIN, ({ x, y, z }) => { useHomeStone(x, y, z); return true; }],
  [B.CHEST, ({ x, y, z }) => { openContainer(x, y, z, 'chest'); return true; }],
  [[B.FURNACE, B.FURNACE_ON], ({ x, y, z }) => { openContainer(x, y, z, 'furnace'); return true; }],
  [B.DOOR, ({ x, y, z }) => { useCircuit(x, y, z, 'door'); return true; }],
  [B.LEVER, ({ x, y, z }) => { useCircuit(x, y, z, 'lever'); return true; }],
  [B.BUTTON, ({ x, y, z }) => { useCircuit(x, y, z, 'button'); return true; }],
];

/** The game's own block uses, registered from its folder's registration. */
export function register(): void {
  for (const [ids, use] of BLOCK_USES) registerBlockUse(ids, use);
}

// ---- held items ----

const isWater = (id: number): boolean => id === B.WATER || id === B.WATER_F;
const isLava = (id: number): boolean => id === B.LAVA || id === B.LAVA_F;

/** Fills an empty bucket from the first fluid along the view, or empties a full one at the aimed face. */
export function useBucket(s: ItemStack): void {
  const w = runningWorld(), p = runningPlayer(), inv = runningInv();
  if (s.id === I.BUCKET) {
    const d = rayDir(p.yaw, p.pitch);
    const ey = p.eyeY();
    for (let i = 1; i <= BUCKET_STEPS; i++) {
      const t = i * BUCKET_STEP;
      const x = Math.floor(p.pos.x + d.x * t), y = Math.floor(ey + d.y * t), z = Math.floor(p.pos.z + d.z * t);
      const id = w.getBlock(x, y, z);
      if (isWater(id) || isLava(id)) {
        if (buildRefusal(x, z)) return;
        if (!w.setBlock(x, y, z, B.AIR)) return;
        s.id = isWater(id) ? I.BUCKET_W : I.BUCKET_L;
        inv.changed();
        return;
      }
      if (id !== B.AIR && isSolid(id)) return;
    }
    return;
  }
  const tr = currentRay();
  if (!tr) return;
  const x = tr.x + tr.face[0], y = tr.y + tr.face[1], z = tr.z + tr.face[2];
  if (w.getBlock(x, y, z) !== B.AIR || buildRefusal(x, z)) return;
  if (!w.setBlock(x, y, z, s.id === I.BUCKET_W ? B.WATER : B.LAVA)) return;
  game.fluids?.schedule?.(x, y, z);
  s.id = I.BUCKET;
  inv.changed();
}

type Potion = NonNullable<ItemDef['potion']>;
const HEAL_POTION = 8;
const SPLASH_HEAL = 6;
const SPLASH_REACH = 4;
/** Timed potions: the buff key, its seconds and the text of its toast. */
const POTION_BUFFS: Readonly<Record<Exclude<Potion, 'heal'>, readonly [string, number, TextKey]>> = {
  str: ['str', 120, 'buffStr'],
  def: ['def', 120, 'buffDef'],
  hpb: ['hpb', 120, 'buffHp'],
  regen: ['regen', 30, 'buffRegen'],
  haste: ['haste', 60, 'buffHaste'],
  group: ['gspd', 120, 'buffGroup'],
};

/** One piece of the held stack is gone, in creative mode too. */
function consumeOne(): void {
  const inv = game.inv;
  const s = inv?.main[game.activeSlot];
  if (!s) return;
  s.count -= 1;
  if (s.count <= 0) inv.main[game.activeSlot] = null;
  inv.changed();
}

function drinkPotion(kind: Potion): void {
  const p = runningPlayer();
  if (kind === 'heal') {
    p.hp = Math.min(p.maxHp, p.hp + HEAL_POTION);
    showToast('🧪 +8 ❤', '', '🧪');
  } else {
    const [key, seconds, text] = POTION_BUFFS[kind];
    grantBuff(key, seconds, t(text));
    if (kind === 'hpb') equipment._equipChanged();
    currentRun()?.events.emit('potionDrunk', { kind });
  }
  consumeOne();
}

/** A splash potion lands on the aimed block (or at the thrower's feet) and heals the thrower near it. */
function throwSplash(tr: RayHit | null): void {
  const p = runningPlayer();
  const at = tr ? { x: tr.x + 0.5, y: tr.y + 1, z: tr.z + 0.5 } : p.pos;
  const d2 = (at.x - p.pos.x) ** 2 + (at.y - p.pos.y) ** 2 + (at.z - p.pos.z) ** 2;
  if (d2 <= SPLASH_REACH * SPLASH_REACH && p.hp < p.maxHp) p.hp = Math.min(p.maxHp, p.hp + SPLASH_HEAL);
  spawnParticlesColor(at.x, at.y, at.z, [255, 150, 150], 16);
  showToast(t('splashThrown'), '', '🧪');
  consumeOne();
}

/** The map goes into the map slot, where it works. */
function equipMap(): void {
  const inv = runningInv();
  if (inv.mapSlot) {
    showToast(t('mapAlready'), '', '🗺');
    return;
  }
  const s = inv.main[game.activeSlot];
  if (!s) return;
  inv.mapSlot = { ...s, count: 1 };
  consumeOne();
  showToast(t('mapEquipped'), say('Active while a map is in your inventory.', 'Aktiv, solange eine Karte im Inventar ist.'), '🗺');
}

/** The home spark: out of the caverns first, then to the spawn point. */
function sparkHome(): void {
  sendHome();
  const p = runningPlayer();
  p.teleport(p.spawn);
  // the ground round the target must exist before the next body step, or he falls through it
  const cx = Math.floor(p.pos.x / 16), cz = Math.floor(p.pos.z / 16);
  for (let dz = -1; dz <= 1; dz++) for (let dx = -1; dx <= 1; dx++) runningWorld().ensureData(cx + dx, cz + dz);
  breakState.target = null;
  breakState.progress = 0;
  showToast(t('heimfunkeUsed'), '', '✨');
  useOne();
}

/** The held item's own use; false lets the block be placed. */
function useItem(s: ItemStack, tr: RayHit | null): boolean {
  const def = ITEMS[s.id];
  const p = runningPlayer();
  if (def?.food !== undefined) {
    startEating();
    return true;
  }
  if (s.id === I.BOW) {
    startBowDraw();
    return true;
  }
  const run = currentRun();
  // the items other subsystems own (the rod, blueprints, the upgrader, ...)
  if (run && useRegisteredItem(s, tr, run)) return true;
  if (def?.splash) {
    throwSplash(tr);
    return true;
  }
  if (def?.potion) {
    drinkPotion(def.potion);
    return true;
  }
  if (s.id === I.HEIMFUNKE) {
    sparkHome();
    return true;
  }
  if (s.id === I.KARTE) {
    equipMap();
    return true;
  }
  if (s.id === I.RISSFUNKE) {
    if (!tr || runningWorld().getBlock(tr.x, tr.y + 1, tr.z) !== B.AIR) return false;
    if (buildRefusal(tr.x, tr.z)) return true;
    if (runningWorld().setBlock(tr.x, tr.y + 1, tr.z, B.RISS)) useOne();
    return true;
  }
  if (def?.hoe && tr) {
    if (buildRefusal(tr.x, tr.z)) return true;
    if (game.farming?.hoeUse(tr.x, tr.y, tr.z)) {
      SND.place();
      if (!p.creative) runningInv().damageTool(game.activeSlot, 1);
      return true;
    }
    return false;
  }
  if (s.id === I.BONEMEAL && tr) {
    if (buildRefusal(tr.x, tr.z)) return true;
    if (game.farming?.boneMeal(tr.x, tr.y, tr.z)) {
      useOne();
      return true;
    }
    return false;
  }
  if (s.id === I.BUCKET || s.id === I.BUCKET_W || s.id === I.BUCKET_L) {
    useBucket(s);
    return true;
  }
  return false;
}

// ---- placing ----

/** Why the block may not stand at the cell, or null; the checks of the place rules before build rights. */
export function placeProblem(id: number, x: number, y: number, z: number): string | null {
  const w = runningWorld();
  if (y < 1 || y > 95) return 'height';
  const at = w.getBlock(x, y, z);
  if (at !== B.AIR && !isLiquid(at)) return 'taken';
  const below = w.getBlock(x, y - 1, z);
  if (id === B.CROP) {
    if (below !== B.FARMLAND) return 'support';
  } else if ((ATTACHED.has(id) || id === B.DOOR) && !isSolid(below)) return 'support';
  if (id === B.DOOR && (y + 1 > 95 || w.getBlock(x, y + 1, z) !== B.AIR)) return 'door';
  return null;
}

/** Places the held block (or the block the held item places) against the aimed face. */
export function placeBlock(): void {
  const s = heldStack();
  if (!s) return;
  const id = isItem(s.id) ? ITEMS[s.id]?.places : s.id;
  if (id === undefined || !BLOCKS[id] || id === B.AIR) return;
  const tr = currentRay();
  if (!tr) return;
  const w = runningWorld(), p = runningPlayer();
  const x = tr.x + tr.face[0], z = tr.z + tr.face[2];
  let y = tr.y + tr.face[1];
  if (placeProblem(id, x, y, z)) return;
  if (BLOCKS[id].gravity) while (y > 1 && w.getBlock(x, y - 1, z) === B.AIR) y--;
  if (isSolid(id) && (p.intersectsBlock(x, y, z) || (id === B.DOOR && p.intersectsBlock(x, y + 1, z)))) return;
  if (buildRefusal(x, z)) return;
  if (ITEMS[s.id]?.deko && !decorRules.run(false, { x, z })) {
    showToast(t('dekoOwnOnly'), '', '⛔');
    return;
  }

  if (!w.setBlock(x, y, z, id)) return;
  const def = BLOCKS[id];
  if (def.ramp) w.setData(x, y, z, rampData(p.yaw));
  if (id === B.DOOR) {
    const f = doorFacing(p.yaw);
    w.setBlock(x, y + 1, z, B.DOOR, { keepData: true });
    w.setData(x, y, z, f * 4);
    w.setData(x, y + 1, z, f * 4 + 2);
  }
  if (id === B.SETZLING) game.blockRules?.queueSapling(x, y, z);
  else if (id === B.SCHUTZSTEIN) placeStone(x, z);
  currentRun()?.events.emit('blockPlaced', { x, y, z, id });
  if (def.entity) w.setEntity(x, y, z, makeEntityFor(id) as BlockEntityRecord | null);
  if (id === B.CROP) game.farming?.registerCrop(x, y, z);
  SND.place();
  useOne();
}

function placeStone(x: number, z: number): void {
  const owner = ownerId();
  const zones = stoneZones();
  const old = zoneAt(x, z);
  if (old) zones.splice(zones.indexOf(old), 1);
  const zone: StoneZone = { x, z, r: STONE_RADIUS, broken: false, owner };
  zones.push(zone);
  if (game.net?.connected) game.net.send({ type: 'zone', x, z, r: STONE_RADIUS, owner });
  showToast(t('zonePlaced'), '', '🛡');
}

// ---- the right button ----

/** Wild animals a held berry tames. */
const BERRY_TAMES: ReadonlySet<string> = new Set(['kaninchen', 'hirsch', 'fuchs', 'ziege']);
interface TalkPick { kind?: string; tamed?: string; npc9?: unknown }

/** Settlers and hub NPCs of any look are talked to; with a berry in hand also the own companion and a wild animal it tames. */
function handedToTalk(e: TalkPick, held: ItemStack | null | undefined): boolean {
  if (e.kind === 'siedler' || e.npc9) return true;
  if (held?.id !== I.BEERE) return false;
  return e.tamed ? isOwnName(e.tamed) : BERRY_TAMES.has(e.kind ?? '');
}

export function onRightDown(): void {
  if (game.state !== 'playing' || !game.world || !game.player) return;
  const s = heldStack();
  if (s && ITEMS[s.id]?.sword) fight.swordBlock = true;

  const p = game.player;
  const d = rayDir(p.yaw, p.pitch);
  const picked = game.entities?.raypick?.({ x: p.pos.x, y: p.eyeY(), z: p.pos.z }, d, TALK_REACH);
  if (picked?.entity && handedToTalk(picked.entity as TalkPick, s)) {
    currentRun()?.events.emit('settlerAddressed', { entity: picked.entity });
    return;
  }

  const tr = currentRay();
  if (tr && useRegisteredBlock(tr, currentRun())) return;
  if (s && useItem(s, tr)) return;
  placeBlock();
}

export function onRightUp(): void {
  fight.swordBlock = false;
  game.eatT = 0;
  if (game.bowT >= 0) {
    const charge = Math.min(1, game.bowT / useHooks.bowFullDraw());
    if (charge > 0.15) useHooks.shootBow?.(charge);
  }
  game.bowT = -1;
}

/** Wires use, placing and container locks into the input: the right-button hooks. */
export function installInteraction(): void {
  setInputHooks({ onRightDown, onRightUp, syncOpenedEntity });
  exposeDebug('aim', () => {
    const r = game.world && game.player ? currentRay() : null;
    return r ? { x: r.x, y: r.y, z: r.z, id: r.id, data: runningWorld().getData(r.x, r.y, r.z) } : { id: null };
  });
}
