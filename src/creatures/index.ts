// The creatures subsystem: each world (and each dimension of it) gets its own entity manager,
// stepped in the simulate phase of every frame while playing.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { CREATURES_TEXTS } from './texts';
import { registerChatCommand, registerItemUse } from '../core/registries';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { game } from '../core/state';
import { exposeDebug, isTestMode } from '../game/debug';
import { loadMobSkins } from '../game/mobSkins';
import { sky } from '../world/sky';
import { I, ITEMS } from '../items/items';
import type { World } from '../world/World';
import { EntityManager } from './entityManager';
import { makeEntityHooks } from './hooks';
import { CreatureFigures } from './meshes';
import { register as registerKillNotice } from './killNotice';
import { register as registerLootRoll, startLootRoll9 } from './lootRollGame';
import { parseRegistry } from './customMobs';
import { tickMobAbilities } from './customAbilities';
import { abilityEnv, CUSTOM_MOBS, customEnv } from './customGame';
import { register as registerMobBuilder } from './mobBuilderGame';
import { mobSpawnerCommand } from './spawnerCommand';
import { currentRay } from '../game/input';
import { addChatMsg } from '../net/chat';
import { tickAdminSpawners, type AdminSpawner } from './spawners';
import { apiGet } from '../platform/http';
import { nowMs } from '../platform/clock';
import { endCompanionView, onTamedDeath9, renderCompanionFrame9, tameCommand, tickTameChannel, useWhistle, _setPetName9, register as registerCompanionMarkers } from './companions';

registeringFor('creatures');
registerTexts(CREATURES_TEXTS);
registerLootRoll();
registerKillNotice();
registerMobBuilder();
registerCompanionMarkers();

const MANAGER = worldSlot<EntityManager | null>('creatures', () => null);
const FIGURES = worldSlot<CreatureFigures | null>('creatureFigures', () => null);
/** What the looks may take of a loading-screen frame. */
const LOOKS_MS_PER_FRAME = 3;
/** The admin and dungeon spawners; they belong to the world their points and creatures are in. */
export const SPAWNERS = worldSlot('spawners', (): AdminSpawner[] => []);
/** The server's custom creatures of this world (the slot lives beside their game side). */
export { CUSTOM_MOBS };

function loadCustomMobs(run: WorldRun): void {
  void apiGet<{ mobs: unknown }>('/api/mobs').then((a) => {
    if (currentRun() !== run || a.mobs === undefined) return;
    const mobs = parseRegistry(a.mobs);
    run.get(CUSTOM_MOBS).mobs = mobs;
    const em = run.get(MANAGER);
    if (em) em.customMobs = mobs;
    // the skins the records name are asked for like the kinds' own (only keys of the safe form)
    loadMobSkins(() => game.entities, [...mobs.values()].map((r) => r.skin).filter(Boolean));
  });
}

function bind(run: WorldRun): EntityManager {
  const world = game.world as World;
  const figures = new CreatureFigures(world.scene);
  const em = new EntityManager(world, figures, makeEntityHooks());
  run.set(FIGURES, figures);
  em.customMobs = run.get(CUSTOM_MOBS).mobs;
  em.customEnv = customEnv;
  run.set(MANAGER, em);
  game.entities = em;
  loadMobSkins(() => game.entities);
  return em;
}

function unbind(run: WorldRun): boolean {
  const em = run.get(MANAGER);
  em?.dispose();
  run.set(MANAGER, null);
  run.set(FIGURES, null);
  if (game.entities === em) game.entities = null;
  return em?.puppetMode ?? false;
}

registerSubsystem({
  name: 'creatures',
  worldStart(run) {
    bind(run);
    loadCustomMobs(run);
  },
  // nothing carries over into the other dimension but a room guest's puppet mode
  dimensionSwitch(run, from) {
    if (from === 1) run.set(SPAWNERS, run.get(SPAWNERS).filter((s) => !s._dg));
    const puppets = unbind(run);
    bind(run).puppetMode = puppets;
  },
  worldEnd: unbind,
  ticks: [{
    // the loading screen paints the kinds' looks, so no creature's first appearance stalls a frame
    phase: 'live',
    name: 'creatureLooks',
    tick(_dt, run) {
      const figures = run?.get(FIGURES);
      if (!figures || game.state !== 'loading') return;
      const until = nowMs() + LOOKS_MS_PER_FRAME;
      figures.prepareLooks(() => nowMs() < until);
    },
  }, {
    phase: 'simulate',
    name: 'creatures',
    tick(dt, run) {
      const em = run?.get(MANAGER);
      if (!run || !em || !game.player) return;
      // lit as the terrain round them is: the sky's share follows the day factor, as the terrain's does
      em.update(Math.min(dt, 0.1), game.player.pos, sky.dayFactor);
      tickMobAbilities(em, Math.min(dt, 0.1), abilityEnv);
      tickAdminSpawners(run.get(SPAWNERS), em, game.player.pos, nowMs());
    },
  }],
});

registerSubsystem({
  name: 'companions',
  worldStart(run) {
    run.events.on('companionDied', ({ owner, kind }) => onTamedDeath9(owner, kind));
  },
  worldEnd: endCompanionView,
  ticks: [{ phase: 'playing', name: 'companionFrame', tick: renderCompanionFrame9 }],
  intervals: [{ name: 'tameChannel', every: 0.1, run: (run) => tickTameChannel(run) }],
});
registerItemUse(I.TIERPFEIFE, (_stack, _hit, run) => useWhistle(run));
registerChatCommand({
  names: ['zaehmen', 'tame'], params: '', help: 'cmdTame', rights: 'everyone',
  run: (_args, _line, run) => {
    if (run) tameCommand(run);
    return true;
  },
});
registerChatCommand({
  names: ['mobspawner'], params: '[mob] [max] [sek] | aus', help: 'cmdMobSpawner', rights: 'host',
  run: (args, _line, run) => {
    if (!run) return false;
    addChatMsg('', mobSpawnerCommand(args, currentRay(), run.get(SPAWNERS)), true);
    return true;
  },
});
// the name is the rest of the line, so it may hold spaces
registerChatCommand({
  names: ['petname', 'tiername'], params: '<name>', help: 'cmdPetName', rights: 'everyone',
  run: (_args, line) => {
    _setPetName9(line.replace(/^\/\S+\s*/, ''));
    return true;
  },
});

exposeDebug('creatures', () => ({
  entities: ((game.entities as EntityManager | null)?.list ?? []).map((e) => ({
    id: e.id, type: e.type, kind: e.type === 'mob' ? e.kind : null, hp: e.type === 'mob' ? e.hp : null,
    dead: e.dead, x: e.pos.x, y: e.pos.y, z: e.pos.z,
    tamed: e.type === 'mob' ? e.tamed ?? null : null, pet: e.type === 'mob' ? e._petName9 ?? null : null,
    name: e.type === 'mob' ? e.def.name : null, item: e.type === 'pickup' ? e.item : null, count: e.type === 'pickup' ? e.count : null,
  })),
  customMobs: [...(currentRun()?.get(CUSTOM_MOBS).mobs.keys() ?? [])],
}));

if (typeof window !== 'undefined' && isTestMode()) {
  // Browser tests place a creature (or an arrow, orb or pickup) a few blocks from the player;
  // a frozen creature stands still.
  window.addEventListener('qv-test-spawn', (e) => {
    const d = (e as CustomEvent).detail as { kind?: unknown; dx?: unknown; dz?: unknown; frozen?: unknown } | null;
    const em = game.entities as EntityManager | null;
    const p = game.player?.pos;
    if (!em || !p || typeof d?.kind !== 'string') return;
    const x = p.x + Number(d.dx ?? 0), y = p.y + 1, z = p.z + Number(d.dz ?? 0);
    if (d.kind === 'arrow') em.spawnArrow(x, y, z, { x: 0, y: 0, z: -1 }, 0.01, false);
    else if (d.kind === 'orb') em.spawnOrb(x, y, z, 1);
    else if (d.kind === 'pickup') em.spawnPickup(x, y, z, I.MEAT_RAW, 1);
    else {
      const m = em.spawnCustom(d.kind, x, p.y, z);
      if (m && d.frozen) m._frozen9 = true;
    }
  });
  // and put an item up for a roll, as a kill would
  window.addEventListener('qv-test-lootroll', (e) => {
    const run = currentRun(), id = Number((e as CustomEvent).detail);
    if (run && ITEMS[id]) startLootRoll9(run, id);
  });
}
