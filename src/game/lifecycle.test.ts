// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { MeshBasicMaterial, Object3D, PerspectiveCamera, Scene } from 'three';
import { game, resetGame, worldExtras } from '../core/state';
import { discoveries } from './discoveries';
import { charSlots } from '../net/charSlots';
import { charRecord } from './charRecord';
import { classPick } from './classPick';
import { purse } from './purse';
import { buildSaveData, type SavedWorld } from './savedWorld';
import { running } from './lifecycle';
import { combatState } from './combat';
import { breakState } from './mining';
import { fishState } from './fishing';
import { hubState } from './effectHub';
import { ClassProgram, classProgram, classRun, classState } from '../classes/state';
import { openWorld } from '../openworld/state';
import { SPARK_RAIN } from '../openworld/sparkRain';
import { progress } from '../progression/character';
import { chatState } from '../net/chat';
import { currentRun, declaredSlots, endRun, type WorldSlot } from '../core/worldRun';
import { bushState } from './interact';
import { bpRecorder } from './blueprints';
import { groundDrops } from '../items/drops';
import { particleList, spawnParticle } from '../world/sky';
import { buffOn, grantBuff } from '../progression/character';
import { DUNGEON } from '../classes/dungeonState';
import { LOBBY } from '../classes/dungeonLobby';
import { HONOUR } from '../classes/honour';
import { PARTY_RUN } from '../classes/party';
import { TAMING } from '../creatures/companions';
import { CUSTOM_MOBS, SPAWNERS } from '../creatures';
import { avatarState } from '../avatars/cosmetics';
import { PSTATE } from '../net/pstate';
import { ITEM_TEMPLATES } from '../items/itemTemplates';
import { dgRun } from '../classes/dungeonState';
import { initLifecycle, quitToMenu, refreshWorldList, startWorld, switchDimension, onArrivalRift, doSave, tutorialDue } from './lifecycle';
import { localStore } from '../platform/store';
import { tutState } from '../progression/tutorialRun';
import { tickVillageHint } from '../progression/villageHint';
import { ensureSiedler } from '../openworld/state';
import { frame } from './frame';
import './index';
import { deleteWorld, listWorlds, loadWorld, saveWorld } from '../world/storage';
import { SETTINGS } from './settings';
import { B } from '../world/blocks';
import '../creatures';
// the owners of the world start's skills and quests, the tutorial, the village hint and the settler
import '../frontend';
import '../openworld';
import '../progression';
import type { Engine } from './engine';
import { fakeNet } from '../core/fakes';
import { JOURNAL_KEY, writeJournal } from './leaveJournal';
import { registerSaveOwners } from '../classes/testSaveSections';

registerSaveOwners();

vi.mock('../progression/villageHint', async (orig) => ({ ...(await orig<object>()), tickVillageHint: vi.fn() }));
vi.mock('../openworld/state', async (orig) => ({ ...(await orig<object>()), ensureSiedler: vi.fn() }));
vi.mock('../world/storage', async (orig) => {
  const real = await orig<typeof import('../world/storage')>();
  return { ...real, saveWorld: vi.fn(real.saveWorld) };
});

const page = readFileSync('index.html', 'utf8');

/** The names of the world slots and faces the game's modules declare, read from their text. */
function slotNamesInSources(dir = 'src'): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return slotNamesInSources(p);
    if (!p.endsWith('.ts') || p.endsWith('.test.ts')) return [];
    return [...readFileSync(p, 'utf8').matchAll(/\b(?:worldSlot|runFace)(?:<[^(]*>)?\(\s*'([^']+)'/g)].map((m) => m[1]);
  });
}
/** Tests that start a world and switch or quit: generous, as the machine may be busy. */
const HEAVY_MS = 30_000;
const scene = new Scene();

beforeAll(async () => {
  // every subsystem registers, as in the game, so every world slot is declared
  for (const load of Object.values(import.meta.glob('../*/index.ts'))) await load();
  initLifecycle({ scene, materials: { opaque: new MeshBasicMaterial(), water: new MeshBasicMaterial() } });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.clearAllMocks();
  localStore.remove('sv-tut-done');
  resetGame();
});

/** Frames run on demand, so the warm-up advances as fast as the test asks. */
function manualFrames() {
  const queue: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => queue.push(f));
  return {
    // the warm-up waits at least 400 ms of real time, so run frames against the clock
    runUntil(cond: () => boolean, maxMs = 20000) {
      const t0 = Date.now();
      while (!cond() && queue.length && Date.now() - t0 < maxMs) queue.shift()!(0);
      if (!cond()) throw new Error('condition not reached');
    },
  };
}

function freshPage() {
  document.documentElement.innerHTML = page.replace(/<script[\s\S]*?<\/script>/g, '');
}

const hidden = (id: string) => document.getElementById(id)!.classList.contains('hidden');

async function playNewWorld(name: string, seed = 7) {
  freshPage();
  const frames = manualFrames();
  startWorld({ name, seed, mode: 'survival', rd: 3 }, null);
  expect(game.state).toBe('loading');
  expect(hidden('loading')).toBe(false);
  frames.runUntil(() => game.state === 'playing');
  return frames;
}

describe('world life cycle', () => {
  it('starts a new world in order and places the player only after the warm-up', async () => {
    await playNewWorld('Order');
    const w = game.world;
    expect(game.player!.world).toBe(w);
    expect(game.fluids!.world).toBe(w);
    expect(game.redstone!.world).toBe(w);
    expect(game.entities!.world).toBe(w);
    expect(worldExtras.skills).not.toBeNull();
    expect(game.player!.pos).toEqual({ x: 0.5, y: w!.surfaceY(0, 0) + 1.2, z: 0.5 });
    expect(game.player!.spawn).toEqual(game.player!.pos);
    expect(hidden('loading')).toBe(true);
    expect(hidden('hud')).toBe(false);
  }, HEAVY_MS);

  it('in a room, a container screen the player closes sends its contents and releases the lock', async () => {
    await playNewWorld('Chest');
    const send = vi.fn(), sendBent = vi.fn();
    game.net = fakeNet({ joined: true, connected: true, send, sendBent });
    const k = '0,1,0';
    const chest = { type: 'chest' as const, items: [{ id: B.DIRT, count: 3 }] };
    game.world!.setEntity(0, 1, 0, chest);
    game.openedEntKey = k;
    game.ui!.openScreen('chest', chest, k);
    game.ui!.closeByPlayer();
    expect(sendBent).toHaveBeenCalledWith(k, chest, 0);
    expect(send).toHaveBeenCalledWith({ type: 'unlockb', dim: 0, k });
    expect(game.openedEntKey).toBeNull();
    game.net = null;
  }, HEAVY_MS);

  it('a new single-player world is saved as soon as it is playable', async () => {
    await playNewWorld('Early');
    await vi.waitFor(async () => expect((await listWorlds()).map((e) => e.name)).toContain('Early'));
  }, HEAVY_MS);

  it('once playable starts the tutorial, ensures the settler and gives the village hint 25 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await playNewWorld('Tutor');
    expect(tutState()).toMatchObject({ step: 0 });
    expect(ensureSiedler).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(24900);
    expect(tickVillageHint).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(tickVillageHint).toHaveBeenCalledTimes(1);
  }, HEAVY_MS);

  it.each([
    ['a fresh survival world', false, { mode: 'survival' }, true],
    ['a finished tutorial', true, { mode: 'survival' }, false],
    ['a room', false, { mode: 'survival', mp: true }, false],
    ['creative mode', false, { mode: 'creative' }, false],
  ])('the tutorial is due in %s: %s', (_n, done, meta, due) => {
    if (done) localStore.set('sv-tut-done', '1');
    expect(tutorialDue({ name: 'x', seed: 1, ...meta })).toBe(due);
  });

  it('quitting a room does not save, closes the connection and the tutorial panel', async () => {
    await playNewWorld('Roomy');
    game.worldMeta!.mp = true;
    // it began as a single-player world, saved at its start: only the quit counts here
    await vi.waitFor(async () => expect((await listWorlds()).map((e) => e.name)).toContain('Roomy'));
    await deleteWorld('Roomy');
    const disconnect = vi.fn();
    game.net = fakeNet({ disconnect, joined: true });
    game.netPlayers.set('p1', { name: 'A', dim: 0 });
    document.getElementById('tut-panel')!.classList.remove('hidden');
    expect(await quitToMenu()).toBe(true);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(game.net).toBeNull();
    expect(game.netPlayers.size).toBe(0);
    expect(hidden('tut-panel')).toBe(true);
    expect(hidden('menu-main')).toBe(false);
    expect(hidden('hud')).toBe(true);
    expect((await listWorlds()).map((e) => e.name)).not.toContain('Roomy');
  });

  it('saves on quit and lists the world, then restores it', async () => {
    await playNewWorld('Keeper');
    game.world!.setBlock(1, 70, 1, B.STONE);
    game.player!.pos = { x: 3.5, y: 72, z: 4.5 };
    expect(await quitToMenu()).toBe(true);
    expect(game.state).toBe('menu');
    expect(game.world).toBeNull();
    expect((await listWorlds()).map((e) => e.name)).toContain('Keeper');
    const rec = (await loadWorld('Keeper'))!;

    freshPage();
    const frames = manualFrames();
    startWorld({ name: rec.name, seed: rec.seed, mode: rec.mode, rd: rec.rd }, rec);
    frames.runUntil(() => game.state === 'playing');
    expect(game.world!.getBlock(1, 70, 1)).toBe(B.STONE);
    expect(game.player!.pos).toMatchObject({ x: 3.5, z: 4.5 });
  });

  it('keeps the world open, paused, when the save fails', async () => {
    await playNewWorld('Stuck');
    vi.stubGlobal('indexedDB', undefined);
    expect(await quitToMenu()).toBe(false);
    expect(game.state).toBe('paused');
    expect(game.world).not.toBeNull();
    expect(document.getElementById('toasts')?.textContent ?? '').toMatch(/fail/i);
  });

  it('a world the offline cloud kept locally counts as saved for quitting', async () => {
    await playNewWorld('Offline');
    vi.mocked(saveWorld).mockRejectedValueOnce(Object.assign(new Error('offline'), { backedUp: true }));
    expect(await quitToMenu()).toBe(true);
    expect(game.state).toBe('menu');
    expect(document.getElementById('toasts')?.textContent ?? '').toMatch(/saved locally/);
  }, HEAVY_MS);

  it('the render distance chosen for the world holds in both dimensions and is saved unchanged', async () => {
    expect(SETTINGS.rd).toBe(6);
    const frames = await playNewWorld('Far');
    expect(game.world!.renderDistance).toBe(3);
    switchDimension();
    frames.runUntil(() => game.state === 'playing');
    expect(game.world!.renderDistance).toBe(3);
    expect(await quitToMenu()).toBe(true);
    expect((await loadWorld('Far'))!.rd).toBe(3);
  }, HEAVY_MS);

  it('deleting a world from the list asks first: a second click deletes, a pause turns it back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await playNewWorld('Doomed');
    expect(await quitToMenu()).toBe(true);
    const del = () => [...document.querySelectorAll<HTMLButtonElement>('.world-row')]
      .find((r) => r.querySelector('.name')?.textContent === 'Doomed')?.querySelector<HTMLButtonElement>('button:last-of-type');
    del()!.click();
    expect(del()!.textContent).toContain('Doomed');
    vi.advanceTimersByTime(4100);
    expect(del()!.textContent).toBe('✕');
    del()!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect((await listWorlds()).map((e) => e.name)).toContain('Doomed');
    del()!.click();
    await vi.waitFor(async () => expect((await listWorlds()).map((e) => e.name)).not.toContain('Doomed'));
  }, HEAVY_MS);

  it('leaves a stored world nested deeper than a world holds out of the list, naming the field', async () => {
    freshPage();
    let deep: unknown = 1;
    for (let i = 0; i < 100; i++) deep = [deep];
    await saveWorld({ name: 'Flach', seed: 1 } as SavedWorld);
    await saveWorld({ name: 'Tief', seed: 1, npc: deep } as unknown as SavedWorld);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await refreshWorldList();
    const names = [...document.querySelectorAll('.world-row .name')].map((e) => e.textContent);
    expect(names).toContain('Flach');
    expect(names).not.toContain('Tief');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[World]'), 'Tief', 'npc');
    await deleteWorld('Flach');
    await deleteWorld('Tief');
  });

  describe('the leave journal', () => {
    /** A world that autosaved, then a block broken, a chest filled and a few steps walked. */
    async function playedSinceSave(name: string) {
      await playNewWorld(name);
      expect(await doSave()).toBe(true);
      const w = game.world!, p = game.player!;
      const x = Math.floor(p.pos.x), y = Math.floor(p.pos.y) - 1, z = Math.floor(p.pos.z);
      w.setBlock(x, y, z, B.AIR);
      w.setBlock(x + 2, y + 1, z, B.CHEST);
      w.setEntity(x + 2, y + 1, z, { type: 'chest', items: [{ id: B.DIRT, count: 3 }, ...new Array(26).fill(null)] });
      p.pos = { ...p.pos, x: p.pos.x + 6 };
      return { key: `${x},${y},${z}`, chest: `${x + 2},${y + 1},${z}`, pos: { ...p.pos } };
    }

    /** The page goes before its save lands: the journal is all that is written. */
    function reload() {
      writeJournal(currentRun()!);
      endRun();
      resetGame();
    }

    it('keeps a break, a chest and the steps of a page that went before its save landed', async () => {
      const { key, chest, pos } = await playedSinceSave('Journal');
      reload();
      expect(localStore.get(JOURNAL_KEY)).not.toBeNull();
      await refreshWorldList();
      const rec = (await loadWorld('Journal'))!;
      expect(new Map(rec.world.edits).get(key)).toBe(B.AIR);
      expect((new Map(rec.world.blockEntities).get(chest) as { items: unknown[] }).items[0]).toEqual({ id: B.DIRT, count: 3 });
      expect(rec.player.pos).toEqual(pos);
      expect(localStore.get(JOURNAL_KEY)).toBeNull();
      await deleteWorld('Journal');
    }, HEAVY_MS);

    it('keeps a new world whose first save never landed, with its changes and steps', async () => {
      vi.mocked(saveWorld).mockImplementationOnce(() => new Promise(() => undefined)); // the page went first
      await playNewWorld('Fresh');
      const w = game.world!, p = game.player!;
      const x = Math.floor(p.pos.x), y = Math.floor(p.pos.y) - 1, z = Math.floor(p.pos.z);
      w.setBlock(x, y, z, B.AIR);
      p.pos = { ...p.pos, x: p.pos.x + 3 };
      const pos = { ...p.pos };
      reload();
      expect(await loadWorld('Fresh')).toBeNull();
      await refreshWorldList();
      const rec = (await loadWorld('Fresh'))!;
      expect([rec.seed, rec.player.pos, new Map(rec.world.edits).get(`${x},${y},${z}`)]).toEqual([7, pos, B.AIR]);
      expect(localStore.get(JOURNAL_KEY)).toBeNull();
      await deleteWorld('Fresh');
    }, HEAVY_MS);

    it('a single-player world is saved after each dimension switch', async () => {
      const frames = await playNewWorld('Switch save');
      const save = vi.mocked(saveWorld);
      save.mockClear();
      switchDimension();
      frames.runUntil(() => game.state === 'playing');
      expect(save).toHaveBeenCalledTimes(1);
      expect(save.mock.calls[0][0].dim).toBe(1);
    }, HEAVY_MS);

    it('starts from an older record without a world, and journals on it', async () => {
      freshPage();
      const frames = manualFrames();
      await saveWorld({ name: 'Ohne', seed: 12 } as SavedWorld);
      const rec = (await loadWorld('Ohne'))!;
      startWorld({ name: 'Ohne', seed: 12, mode: 'survival', rd: 3 }, rec);
      frames.runUntil(() => game.state === 'playing');
      game.player!.pos = { x: 3.5, y: 60, z: 3.5 };
      reload();
      await refreshWorldList();
      expect((await loadWorld('Ohne'))!.player.pos).toEqual({ x: 3.5, y: 60, z: 3.5 });
      await deleteWorld('Ohne');
    }, HEAVY_MS);

    it('is dropped when the leave-save landed after all, and cleared by every save', async () => {
      const { pos } = await playedSinceSave('Landed');
      writeJournal(currentRun()!);
      expect(await doSave()).toBe(true);
      expect(localStore.get(JOURNAL_KEY)).toBeNull();
      writeJournal(currentRun()!);
      // a save that lands while the page goes: its record is newer than the journal's base
      game.player!.pos = { ...pos, x: pos.x + 1 };
      const later = buildSaveData();
      reload();
      await saveWorld(later);
      await refreshWorldList();
      expect((await loadWorld('Landed'))!.player.pos).toEqual(later.player.pos);
      expect(localStore.get(JOURNAL_KEY)).toBeNull();
      await deleteWorld('Landed');
    }, HEAVY_MS);
  });

  it('autosaves a single-player world every 30 s of play', async () => {
    await playNewWorld('Auto');
    const save = vi.mocked(saveWorld);
    save.mockClear();
    const engine = { renderer: { render: () => undefined }, scene, camera: new PerspectiveCamera(), highlight: new Object3D() } as unknown as Engine;
    for (let i = 0; i < 299; i++) frame(0.1, engine);
    expect(save).not.toHaveBeenCalled();
    frame(0.1, engine);
    frame(0.1, engine);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('in a room a switch tells the room and keeps the room hooks', async () => {
    const frames = await playNewWorld('Room dims');
    const net = { joined: true, connected: true, isHost: true, sendDim: vi.fn(), sendEnts: vi.fn(), sendSet: vi.fn(), sendData: vi.fn(), disconnect: () => undefined };
    game.net = fakeNet(net);
    const heard = vi.fn();
    currentRun()!.events.on('dataChanged', heard);
    game.entities!.puppetMode = true;
    switchDimension();
    frames.runUntil(() => game.state === 'playing');
    expect(net.sendDim).toHaveBeenCalledWith(1);
    expect(net.sendEnts).toHaveBeenCalledWith([], 0);
    game.world!.setData(1, 70, 1, 3);
    expect(heard).toHaveBeenCalledWith({ x: 1, y: 70, z: 1, value: 3, fromNet: false });
    expect(game.entities!.puppetMode).toBe(true);
  });

  it('places a way back on first arrival and does not bounce the player off it', async () => {
    const frames = await playNewWorld('Rift');
    // he drops onto the rift from a height: the fall does not come with him
    game.player!.fallStart = game.player!.pos.y + 5;
    switchDimension();
    expect(game.player!.fallStart).toBeNull();
    frames.runUntil(() => game.state === 'playing');
    expect(game.curDim).toBe(1);
    const p = game.player!.pos;
    expect(game.world!.getBlock(Math.floor(p.x), Math.floor(p.y - 0.2), Math.floor(p.z))).toBe(B.RISS);
    expect(onArrivalRift()).toBe(true);
    game.player!.pos = { x: p.x + 3, y: p.y, z: p.z };
    expect(onArrivalRift()).toBe(false);
    // back in the overworld the player lands where he left it, with no new rift
    switchDimension();
    frames.runUntil(() => game.state === 'playing');
    expect(game.curDim).toBe(0);
    expect(await doSave()).toBe(true);
  });

  it('every arrival holds off its rift until the player has left the cell', async () => {
    const frames = await playNewWorld('Rift twice');
    const arrivalCell = () => ({ ...game.player!.pos });
    switchDimension();
    frames.runUntil(() => game.state === 'playing');
    const cavernRift = arrivalCell();
    expect(onArrivalRift()).toBe(true);
    // walks off and back into the way-back rift: now it takes him home
    game.player!.pos = { ...cavernRift, x: cavernRift.x + 3 };
    expect(onArrivalRift()).toBe(false);
    game.player!.pos = { ...cavernRift };
    expect(onArrivalRift()).toBe(false);
    // home, then through the overworld rift again: he lands in the cavern rift he left by
    switchDimension();
    frames.runUntil(() => game.state === 'playing');
    switchDimension();
    frames.runUntil(() => game.state === 'playing');
    expect(game.player!.pos).toEqual(cavernRift);
    expect(onArrivalRift()).toBe(true);
  }, HEAVY_MS);
});

describe('a world run', () => {
  /** Leaves a mark of world A in every subsystem's state. */
  function markWorldA(): void {
    purse._gold9 = 500;
    dgRun()!._dgDeaths = 3;
    classPick._offSlotUnlocked = true;
    classState.playerClass = 'tank';
    classRun().atoneUntil = 7;
    running.riftReturnPos = { x: 9.5, y: 0, z: 9.5 };
    openWorld.flags.push([4, 40, 4]);
    openWorld.safeZones.push({ x: 4, z: 4, r: 8 });
    charRecord.charXp = 1234;
    discoveries.discovered.add(7);
    progress.profession = 'angler';
    combatState.pvpUntil = 99;
    breakState.progress = 0.5;
    fishState.fishing = { t: 3 };
    chatState.open = true;
    running.riftArrival = { x: 1, y: 2, z: 3 };
    hubState.goldLeft = 4;
    game.totalDays = 6;
    const run = currentRun()!;
    run.get(SPARK_RAIN).until = 5;
    run.get(DUNGEON)._dgWaveKinds.push('zombie');
    run.get(LOBBY).portalKey = '4,4';
    run.get(HONOUR).points = 40;
    run.get(PARTY_RUN).healsFrom.set('p2', 1);
    run.get(TAMING).chan = { t: 1 } as never;
    run.get(CUSTOM_MOBS).mobs.set('imp', {} as never);
    run.get(SPAWNERS).push({} as never);
    run.get(PSTATE).fresh = true;
    run.get(ITEM_TEMPLATES).set('blade', {} as never);
    avatarState.myBodyRP = {} as never;
    charSlots.charProfiles.c1 = { name: 'Ann' };
    charSlots.charSlot = 2;
    grantBuff('def', 600, 'Defence');
    bushState.list.push({ world: game.world, x: 1, y: 2, z: 3, t: 100 });
    bpRecorder.face.corner1 = { x: 1, y: 2, z: 3 };
    game.blockRules!.queueSapling(1, 40, 1);
    groundDrops().push({ mesh: new Object3D() } as never);
    spawnParticle(1, 40, 1, 0xffffff);
  }

  /** A slot's mark in the running world; `none` in the menu. */
  const inRunOr = <T, R>(slot: WorldSlot<T>, read: (v: T) => R, none: R): R => {
    const run = currentRun();
    return run ? read(run.get(slot)) : none;
  };

  /** What world A left in each subsystem, read the same way for every world. */
  const marks = () => ({
    gold: purse._gold9, dgDeaths: dgRun()?._dgDeaths ?? 0, offHand: classPick._offSlotUnlocked,
    cls: classState.playerClass, atone: classRun().atoneUntil,
    rift: running.riftReturnPos, flags: openWorld.flags.length, zones: openWorld.safeZones.length,
    charXp: charRecord.charXp, discovered: discoveries.discovered.size, profession: progress.profession,
    pvp: combatState.pvpUntil, breaking: breakState.progress, fishing: fishState.fishing,
    chat: chatState.open, arrival: running.riftArrival, hubGold: hubState.goldLeft,
    days: game.totalDays, sparkRain: inRunOr(SPARK_RAIN, (s) => s.until, 0),
    waveKinds: inRunOr(DUNGEON, (d) => d._dgWaveKinds.length, 0),
    lobby: inRunOr(LOBBY, (l) => l.portalKey, ''),
    honour: inRunOr(HONOUR, (h) => h.points, 0),
    partyHeals: inRunOr(PARTY_RUN, (p) => p.healsFrom.size, 0),
    taming: inRunOr(TAMING, (t) => t.chan, null),
    customMobs: inRunOr(CUSTOM_MOBS, (c) => c.mobs.size, 0),
    spawners: inRunOr(SPAWNERS, (l) => l.length, 0),
    pstateFresh: inRunOr(PSTATE, (p) => p.fresh, false),
    templates: inRunOr(ITEM_TEMPLATES, (m) => m.size, 0),
    ownBody: avatarState.myBodyRP, charProfiles: Object.keys(charSlots.charProfiles).length, charSlot: charSlots.charSlot,
    buff: buffOn('def'), bushes: bushState.list.length, bpCorner: bpRecorder.face.corner1,
    saplings: game.blockRules?.saplings.length ?? 0, drops: groundDrops().length,
    particles: particleList().length > 0,
  });

  it('a new world without a save starts fresh in every subsystem, and its save carries nothing of the last', async () => {
    await playNewWorld('Fresh A');
    const fresh = marks();
    markWorldA();
    expect(marks()).not.toEqual(fresh);
    expect(await quitToMenu()).toBe(true);
    expect(marks()).toEqual(fresh);
    await playNewWorld('Fresh B');
    expect(marks()).toEqual(fresh);
    const saved = buildSaveData();
    expect([saved.flags, saved.player.gold, saved.player.playerClass]).toEqual([[], 0, null]);
  });

  it('no world slot, of whichever subsystem, hands the next world what the last one held', async () => {
    await playNewWorld('Slots A');
    const held = new Map(declaredSlots().map((slot) => [slot, currentRun()!.get(slot)]));
    // every slot the sources declare is walked: a subsystem this file does not load would be missed
    const walked = new Set([...held.keys()].map((s) => s.name));
    expect(slotNamesInSources().filter((n) => !walked.has(n))).toEqual([]);
    expect(await quitToMenu()).toBe(true);
    await playNewWorld('Slots B');
    const kept = [...held].filter(([slot, was]) => typeof was === 'object' && was !== null && currentRun()!.get(slot) === was);
    expect(kept.map(([slot]) => slot.name)).toEqual([]);
    expect(held.has(PSTATE as WorldSlot<unknown>)).toBe(true);
  });

  it('class cooldowns, mana and combat mode outlive the world for the program\'s whole run', async () => {
    await playNewWorld('Class A');
    classProgram.mana = 7;
    classProgram.abCd.set('wiedergeburt', 90000);
    classProgram.combatMode = true;
    expect(await quitToMenu()).toBe(true);
    await playNewWorld('Class B');
    expect([classProgram.mana, classProgram.abCd.get('wiedergeburt'), classProgram.combatMode]).toEqual([7, 90000, true]);
    Object.assign(classProgram, new ClassProgram());
  });

  it('a new world replacing a running one starts fresh too', async () => {
    await playNewWorld('Fresh C');
    const fresh = marks();
    markWorldA();
    await playNewWorld('Fresh D');
    expect(marks()).toEqual(fresh);
  });

  it('a dimension switch keeps the character, the world and its hooks', async () => {
    const frames = await playNewWorld('Carry');
    markWorldA();
    const { inv } = game;
    // what belongs to the dimension left: its arrival, the block being broken, its saplings and bushes
    const carried = () => ({ ...marks(), arrival: undefined, breaking: undefined, rift: undefined, saplings: undefined, bushes: undefined });
    const before = carried();
    switchDimension();
    frames.runUntil(() => game.state === 'playing');
    expect(carried()).toEqual(before);
    expect(game.inv).toBe(inv);
    expect(breakState.progress).toBe(0);
    expect(game.blockRules!.saplings).toEqual([]);
    // the way back is where he left the overworld
    expect(running.riftReturnPos).not.toEqual({ x: 9.5, y: 0, z: 9.5 });
  });
});
