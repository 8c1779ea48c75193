// The running world's life: start, warm-up, dimension switch, save, world list and quit.
import type { Scene } from 'three';
import { game, runningPlayer, runningWorld, type WorldMeta } from '../core/state';
import { Player } from './player';
import { warmupWorld } from './warmup';
import { el, hide, show } from '../ui/dom';
import { SETTINGS } from './settings';
import { World, type ChunkMaterials } from '../world/World';
import { Fluids } from '../world/fluids';
import { Redstone } from '../world/redstone';
import { Farming } from '../world/farming';
import { installBlockRules } from '../world/blockRules';
import { B, isLiquid } from '../world/blocks';
import { Inventory } from '../items/inventory';
import { InventoryUI } from '../items/inventoryUI';
import { showToast } from '../ui/toast';
import { hud } from '../ui/hud';
import { SND } from './sounds';
import { lockPointer } from '../ui/panels';
import { t, getLang } from '../ui/i18n';
import { nowMs } from '../platform/clock';
import { buildSaveData, applySavedWorld, captureDimState, dimStateFromArrays, type SavedWorld, type DimState } from './savedWorld';
import { deleteWorld, exportWorldFile, listWorlds, loadWorld, saveWorld } from '../world/storage';
import { repairSavedWorld } from './savedWorldCheck';
import { tooDeepField } from './nesting';
import { journalMark, journalSaved, replayJournal } from './leaveJournal';
import { breakState, say } from './mining';
import { syncOpenedEntity } from './locks';
import { relock } from './input';
import { ensureAudio } from '../platform/audio';
import { localStore } from '../platform/store';
import { beginRun, currentRun, endRun, runFace } from '../core/worldRun';
import { endSubsystems, startSubsystems, switchSubsystems } from '../core/subsystems';
import { startRoom, roomArrival } from '../net/roomStart';
import type { WelcomeMessage } from '../net/types';

declare module '../core/events' {
  interface GameEvents {
    /** A new world's warm-up ended and its play began (a dimension switch is no new start). */
    playBegan: { meta: WorldMeta };
  }
}

export interface LifecycleEnv {
  scene: Scene;
  materials: ChunkMaterials;
  /** The block atlas picture, for block icons in the inventory screens. */
  atlas?: CanvasImageSource | null;
  /** Installs the per-world hooks on player, inventory and equipment. */
  installHooks?: () => void;
  /** Compiles the shaders while the loading screen shows; the warm-up waits for it. */
  compileShaders?: () => Promise<void>;
}

// process-wide: the scene and materials of the page, given once at set-up
let env: LifecycleEnv | null = null;

export function initLifecycle(e: LifecycleEnv): void {
  env = e;
}

/** Life-cycle state of the running world, replaced at every start. */
const runningFace = runFace('running', () => ({
  /** The cell the player arrived in through a rift; its rift re-arms once he leaves it. */
  riftArrival: null as { x: number; y: number; z: number } | null,
  /** Where the player left the overworld through a rift: the compass points there in the depths. */
  riftReturnPos: null as { x: number; y: number; z: number } | null,
}));
export const running = runningFace.face;

/** The world's own render distance (chosen in the new-world form), in both dimensions. */
function renderDistance(meta: WorldMeta): number {
  return Number(meta.rd) || Number(SETTINGS.rd) || 6;
}

function disposeWorld(): void {
  const w = game.world as World | null;
  if (!w) return;
  for (const c of w.chunks.values()) w.disposeMeshes(c);
  w.dispose();
  game.entities?.dispose?.();
}

function roomPositions(): Array<{ x: number; y: number; z: number }> {
  const rp = game.remotePlayers;
  if (!rp) return [];
  return [...rp.others()].map((r: { group: { position: { x: number; y: number; z: number } } }) => ({ ...r.group.position }));
}

/** Pressure plates and crops among the world's edits start working again. */
function registerEdits(world: World): void {
  for (const [key, id] of world.edits) {
    if (id !== B.PLATE && id !== B.CROP) continue;
    const [x, y, z] = key.split(',').map(Number);
    if (id === B.PLATE) game.redstone?.registerPlate(x, y, z);
    else game.farming?.registerCrop(x, y, z);
  }
}

export function bindWorldSystems(): void {
  const world = game.world as World;
  game.fluids = new Fluids(world);
  game.redstone = new Redstone(world, game.player, roomPositions);
  game.farming = new Farming(world);
  // the creatures subsystem binds its own manager to the world; plates read whichever is current
  game.redstone.entities = { get list() { return game.entities?.list ?? []; } };
  game.blockRules?.stop();
  game.blockRules = installBlockRules(world, { fluids: game.fluids, redstone: game.redstone, farming: game.farming });
  registerEdits(world);
  // the run hears every world of its dimensions, so its listeners carry over a switch
  const run = currentRun();
  if (!run) return;
  const fromNet = (): boolean => !!game.net?.applying;
  world.events.on('blockChanged', (e) => run.events.emit('blockChanged', { ...e, fromNet: fromNet() }));
  world.events.on('dataChanged', (e) => run.events.emit('dataChanged', { ...e, fromNet: fromNet() }));
}

export function findLandingY(x: number, z: number): number {
  const w = game.world as World;
  w.ensureData(Math.floor(x / 16), Math.floor(z / 16));
  const bx = Math.floor(x), bz = Math.floor(z);
  for (let y = 3; y <= 69; y++) {
    const below = w.getBlock(bx, y - 1, bz);
    if (below !== B.AIR && !isLiquid(below) && w.getBlock(bx, y, bz) === B.AIR && w.getBlock(bx, y + 1, bz) === B.AIR) return y;
  }
  return w.surfaceY(x, z) + 1;
}

function warmup(onDone: () => void, capMs?: number): void {
  warmupWorld({
    world: runningWorld,
    pos: () => runningPlayer().pos,
    now: nowMs,
    nextFrame: (f) => requestAnimationFrame(() => f()),
    active: () => game.state === 'loading' || !el('loading')?.classList.contains('hidden'),
    progress: (pct, line) => {
      const bar = el('loadbar');
      if (bar) bar.style.width = pct + '%';
      const sub = el('load-sub');
      if (sub) sub.textContent = line;
    },
    prepare: env?.compileShaders,
  }, onDone, capMs);
}

const MENUS = ['menu-main', 'menu-new', 'menu-mp', 'menu-settings'];

/** `welcome`: the first answer of a room, whose world this is. */
export function startWorld(meta: WorldMeta, saveData: SavedWorld | null, welcome?: WelcomeMessage): void {
  if (!env) throw new Error('life cycle not initialised');
  const previous = currentRun();
  if (previous) {
    endSubsystems(previous);
    game.ui?.close?.(true);
  }
  disposeWorld();
  // everything of the last world goes with its run; this world's state starts fresh
  const run = beginRun();
  game.worldMeta = meta;

  game.curDim = saveData?.dim === 1 ? 1 : 0;
  if (saveData?.otherDim) game.dimData[game.curDim === 1 ? 0 : 1] = dimStateFromArrays(saveData.otherDim);

  const world = new World(env.scene, meta.seed, env.materials, game.curDim);
  world.renderDistance = renderDistance(meta);
  game.world = world;

  const player = new Player(world);
  game.player = player;
  player.onLevelUp = () => run.events.emit('levelUp', { level: player.level });
  player.creative = meta.mode === 'creative';
  player.flying = player.creative;

  const inv = new Inventory();
  game.inv = inv;
  // the inventory's own events, for the subsystems that listen to the run rather than to it
  inv.events.on('changed', () => run.events.emit('inventoryChanged', {}));
  inv.events.on('given', (e) => run.events.emit('itemGiven', e));
  inv.events.on('crafted', (e) => run.events.emit('itemCrafted', e));
  env.installHooks?.();
  bindWorldSystems();
  game.ui = new InventoryUI(game.inv, {
    atlas: env.atlas ?? null,
    screen: el('screen'),
    sounds: SND,
    getLevel: () => player.level,
    spendLevels: (n) => { player.spendLevels(n); hud.xp(); },
    world,
    closedByPlayer: () => {
      syncOpenedEntity();
      relock();
    },
  });

  startSubsystems(run);
  if (welcome) startRoom(welcome, String(meta.roomId ?? ''));
  if (saveData) {
    applySavedWorld(saveData);
    registerEdits(world);
    if (!meta.mp) journalSaved(run, saveData, 0);
  }

  show('loading');
  for (const m of MENUS) hide(m);
  game.state = 'loading';
  warmup(() => {
    // a new world, or a save whose position was damaged and dropped, starts at the origin
    const y = world.surfaceY(0, 0) + 1.2;
    if (!saveData?.player?.pos) player.pos = { x: 0.5, y, z: 0.5 };
    if (!saveData?.player?.spawn) player.spawn = { x: 0.5, y, z: 0.5 };
    if (welcome) roomArrival(welcome);
    hide('loading');
    show('hud');
    game.state = 'playing';
    hud.hotbar();
    hud.status();
    lockPointer();
    run.events.emit('playBegan', { meta });
    // a new single-player world exists on disk from its first moment, not only after 30 s
    if (!saveData && !meta.mp) void doSave();
  });
}

/** The tutorial runs in a survival world outside a room until it was once finished. */
export function tutorialDue(meta: WorldMeta): boolean {
  return localStore.get('sv-tut-done') === null && !meta.mp && meta.mode !== 'creative';
}

export function switchDimension(): void {
  const player = game.player as Player;
  game.dimCooldown = 3;
  const { x, z } = player.pos;
  const left = game.curDim;
  game.dimData[game.curDim] = captureDimState();
  disposeWorld();
  game.curDim = game.curDim === 1 ? 0 : 1;

  const world = new World(env!.scene, game.worldMeta!.seed, env!.materials, game.curDim);
  world.renderDistance = renderDistance(game.worldMeta!);
  const stored = game.dimData[game.curDim] as DimState | null;
  if (stored) {
    world.importState({
      edits: [...stored.edits],
      blockData: [...stored.blockData],
      blockEntities: [...stored.blockEntities].map(([k, v]) => [k, structuredClone(v)]),
    });
  }
  game.world = world;
  player.world = world;
  bindWorldSystems();
  if (game.ui) game.ui.opts.world = world;

  if (stored?.playerPos) {
    player.teleport(stored.playerPos);
    player.spawn = { ...(stored.playerSpawn ?? stored.playerPos) };
    // the stored position is usually inside the rift he left through
    running.riftArrival = { x: Math.floor(player.pos.x), y: Math.floor(player.pos.y), z: Math.floor(player.pos.z) };
  } else {
    const y = findLandingY(x, z);
    const bx = Math.floor(x), bz = Math.floor(z);
    player.teleport({ x: bx + 0.5, y: y + 0.2, z: bz + 0.5 });
    player.spawn = { ...player.pos };
    world.setBlock(bx, y, bz, B.RISS);
    running.riftArrival = { x: bx, y, z: bz };
  }
  breakState.target = null;
  breakState.progress = 0;
  const run = currentRun();
  if (run) {
    switchSubsystems(run, left, game.curDim);
    run.events.emit('dimensionChanged', { from: left, to: game.curDim });
  }

  if (game.curDim === 1) running.riftReturnPos = { x: Math.floor(x) + 0.5, y: 0, z: Math.floor(z) + 0.5 };
  const net = game.net;
  if (net?.joined) {
    net.sendDim(game.curDim);
    game.remotePlayers?.setLocalDim(game.curDim);
    // the puppets of the dimension left are cleared for everyone there
    if (net.isHost) net.sendEnts([], left);
  }

  game.state = 'loading';
  const heading = el('loading')?.querySelector('h2');
  if (heading) heading.textContent = game.curDim === 1 ? 'Entering the Sarndepths …' : 'Back to the Overworld …';
  show('loading');
  warmup(() => {
    hide('loading');
    if (heading) heading.textContent = t('loading');
    game.state = 'playing';
    lockPointer();
    if (game.curDim === 1) showToast('Sarndepths', 'Sarn veins, lava and spark wraiths await.', '🌀');
    else showToast('Overworld', 'Back in the light.', '🌀');
    // the leave journal holds one dimension's changes: a switch starts it afresh on a saved record
    if (!game.worldMeta?.mp) void doSave();
  }, 12000);
}

/** True while the player still stands in the rift cell he arrived through; once he left it, false for good. */
export function onArrivalRift(): boolean {
  const a = running.riftArrival;
  if (!a) return false;
  const p = runningPlayer().pos;
  if (Math.floor(p.x) === a.x && Math.floor(p.z) === a.z && Math.abs(Math.floor(p.y) - a.y) <= 1) return true;
  running.riftArrival = null;
  return false;
}

/**
 * Saves the running single-player world; false (with a toast) when it failed. A world the
 * offline cloud kept locally counts as saved.
 */
export async function doSave(): Promise<boolean> {
  const run = currentRun();
  if (!game.world || !game.worldMeta || !run) return false;
  const mark = journalMark(run);
  const data = buildSaveData();
  try {
    await saveWorld(data);
  } catch (e) {
    const err = e as { quota?: boolean; backedUp?: boolean; message?: string };
    if (err.quota) showToast('☁ Cloud', say('Storage full (50 MB) — export or delete old worlds.', 'Speicher voll (50 MB) — Welt exportieren oder alte löschen.'), '⚠');
    else if (err.backedUp) {
      journalSaved(run, data, mark);
      showToast('☁ Cloud', say('Offline — saved locally, will sync on next save.', 'Offline — lokal gesichert, Sync beim nächsten Speichern.'), '💾');
      return true;
    } else if (err.message === 'bad_file_name') {
      showToast('💾 ' + t('saveGame'), say('Saving failed: this system cannot make a file of the world\'s name — the world stays open.', 'Speichern fehlgeschlagen: dieses System kann aus dem Weltnamen keine Datei machen — die Welt bleibt offen.'), '⚠');
    } else showToast('💾 ' + t('saveGame'), say('Saving failed — the world stays open.', 'Speichern fehlgeschlagen — die Welt bleibt offen.'), '⚠');
    return false;
  }
  journalSaved(run, data, mark);
  const label = el('save-label');
  if (label) {
    const saved = say('Saved.', 'Gespeichert.');
    label.textContent = saved;
    setTimeout(() => { if (label.textContent === saved) label.textContent = ''; }, 2000);
  }
  return true;
}

function savedDate(v: unknown): string {
  if (v === undefined || v === null || v === '') return '—';
  const d = new Date(typeof v === 'number' ? v : String(v));
  return isNaN(d.getTime()) ? '—' : d.toLocaleString(getLang() === 'de' ? 'de-DE' : 'en-US');
}

export async function refreshWorldList(): Promise<void> {
  const list = el('world-list');
  if (!list) return;
  let entries: Array<Partial<SavedWorld> & { cloudMeta?: boolean }> = [];
  // the changes the last page kept on leaving reach their world before it is listed
  await replayJournal().catch((e: unknown) => console.warn('[World] leave journal', e));
  try {
    entries = (await listWorlds()) as typeof entries;
  } catch {
    entries = [];
  }
  entries = entries.filter(listable);
  list.replaceChildren();
  const sub = el('worlds-sub');
  if (sub) sub.textContent = t('worldsCount', entries.length);
  if (!entries.length) {
    const empty = document.createElement('div');
    empty.textContent = t('noWorlds');
    list.appendChild(empty);
    return;
  }
  for (const entry of entries) list.appendChild(worldRow(entry));
}

/** A record nested deeper than a world holds is left out: nothing could play or copy it. */
function listable(entry: unknown): boolean {
  const deep = tooDeepField(entry);
  if (deep) console.warn('[World] left out of the list, nested too deep:', String((entry as { name?: unknown }).name ?? '').slice(0, 60), deep);
  return !deep;
}

function button(text: string, title: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = text;
  if (title) b.title = title;
  b.addEventListener('click', onClick);
  return b;
}

function worldRow(entry: Partial<SavedWorld> & { cloudMeta?: boolean }): HTMLElement {
  const row = document.createElement('div');
  row.className = 'world-row';
  const name = document.createElement('span');
  name.className = 'name';
  name.textContent = String(entry.name ?? '');
  const meta = document.createElement('span');
  meta.className = 'meta';
  const mode = entry.mode === 'creative' ? t('creative') : t('survival');
  meta.textContent = (entry.cloudMeta ? '☁ ' : mode + ' · ') + savedDate(entry.savedAt);
  row.append(name, meta,
    button('▶', t('play'), () => void playEntry(entry)),
    button('⬇', '.sarnworld', () => void exportEntry(entry)),
    deleteButton(entry));
  return row;
}

const DELETE_ARM_MS = 4000;

/** "✕" asks first: a second click within a few seconds deletes, otherwise it turns back. */
function deleteButton(entry: Partial<SavedWorld>): HTMLButtonElement {
  let armed: ReturnType<typeof setTimeout> | null = null;
  const b = button('✕', t('del'), () => {
    if (armed) {
      clearTimeout(armed);
      void deleteEntry(entry);
      return;
    }
    b.textContent = t('delAsk', String(entry.name ?? ''));
    b.classList.add('danger');
    armed = setTimeout(() => {
      armed = null;
      b.textContent = '✕';
      b.classList.remove('danger');
    }, DELETE_ARM_MS);
  });
  return b;
}

async function playEntry(entry: Partial<SavedWorld> & { cloudMeta?: boolean }): Promise<void> {
  ensureAudio();
  let rec = entry as SavedWorld | null;
  if (entry.cloudMeta || entry.seed === undefined) {
    show('loading');
    rec = await loadWorld(String(entry.name)).catch(() => null);
    if (!rec) {
      hide('loading');
      showToast('☁ Cloud', say('Load failed', 'Laden fehlgeschlagen'), '⚠');
      return;
    }
  }
  // a stored world that fails the check plays with its bad fields back at their defaults
  const deep = tooDeepField(rec);
  const fit = deep ? null : repairSavedWorld(rec);
  if (!fit) {
    hide('loading');
    showToast('💾 ' + String(entry.name ?? ''), say('Load failed — the world file is damaged.', 'Laden fehlgeschlagen — die Weltdatei ist beschädigt.') + (deep ? ' (' + deep + ')' : ''), '⚠');
    return;
  }
  if (fit.repaired.length) {
    console.warn('[World] repaired damaged fields:', fit.repaired.join(', '));
    showToast('💾 ' + fit.rec.name, say('Damaged values were reset: ', 'Beschädigte Werte zurückgesetzt: ') + fit.repaired.slice(0, 4).join(', '), '⚠');
  }
  const r = fit.rec;
  startWorld({ name: r.name, seed: r.seed, mode: r.mode, rd: r.rd }, r);
}

async function exportEntry(entry: Partial<SavedWorld>): Promise<void> {
  const rec = await loadWorld(String(entry.name)).catch(() => null);
  if (rec) exportWorldFile(rec);
}

async function deleteEntry(entry: Partial<SavedWorld>): Promise<void> {
  try {
    await deleteWorld(String(entry.name));
  } catch {
    showToast('☁ Cloud', say('Delete failed — the world was kept.', 'Löschen fehlgeschlagen — die Welt bleibt erhalten.'), '⚠');
  }
  await refreshWorldList();
}

/** Leaves the running world. A single-player world that cannot be saved stays open, paused. */
export async function quitToMenu(): Promise<boolean> {
  // the tutorial's state goes without marking it done
  hide('tut-panel');
  if (game.net) {
    currentRun()?.events.emit('roomLeaving', {});
    game.net.disconnect?.();
    game.net = null;
  }
  game.remotePlayers?.clear?.();
  game.remotePlayers = null;
  game.netPlayers.clear();
  // the screen hands its grid and cursor back before the save, so nothing held there is lost
  game.ui?.close?.(true);
  if (game.world && game.worldMeta && !game.worldMeta.mp) {
    if (!(await doSave())) {
      game.state = 'paused';
      show('menu-pause');
      return false;
    }
  }
  game.ui = null;
  const run = currentRun();
  if (run) endSubsystems(run);
  disposeWorld();
  // the world's state goes with its run
  endRun();
  game.state = 'menu';
  for (const id of ['hud', 'menu-pause', 'menu-death', 'loading']) hide(id);
  show('menu-main');
  document.exitPointerLock?.();
  await refreshWorldList();
  return true;
}

