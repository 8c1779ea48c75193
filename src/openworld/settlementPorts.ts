// The settlement director's ports over the running game: its world, creatures and player, the
// room's bulk batches, the build guards, notices, chest loot and spawner rules.
import { game, isSimAuthority } from '../core/state';
import { spawnerRules } from '../game/spawnerRules';
import { bossKills } from '../creatures/bossKills';
import { buildRefusalAt } from '../core/rules';
import { B } from '../world/blocks';
import { blockKey, type BlockEntityRecord, type World } from '../world/World';
import { lootChest } from '../world/blockEntities';
import { SpawnerCore, rollLoot } from '../world/structures';
import { spawnParticlesColor } from '../world/sky';
import { playSnd } from '../game/sounds';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import type { PlacedStep } from './buildQueue';
import type { SettlementPorts } from './settlements';
import { FRONT_FEEDS } from '../frontend/feeds';
import { activeRun } from '../core/worldRun';

function special(w: World, s: PlacedStep): void {
  if (s.id === B.CHEST && s.loot) {
    const chest = lootChest(rollLoot(s.loot, s.lootSeed ?? 0), Math.random);
    w.setEntity(s.x, s.y, s.z, { ...chest } as BlockEntityRecord);
  }
  if (s.id === B.SPAWNER && s.mob) spawnerRules.spawners.set(blockKey(s.x, s.y, s.z), new SpawnerCore(s.mob));
}

/** The ports of the running world on the simulation authority, or null where the director does nothing. */
export function settlementPorts(): SettlementPorts | null {
  const world = game.world, player = game.player;
  if (!world || !player || !isSimAuthority()) return null;
  const rules = game.blockRules;
  return {
    world,
    creatures: game.entities,
    player,
    overworld: game.curDim === 0 && world.dim === 0,
    inRoom: !!game.net?.connected,
    bossKilled: bossKills.bossKilled,
    villageSites: activeRun().get(FRONT_FEEDS).villages,
    castleSites: activeRun().get(FRONT_FEEDS).castles,
    bulk: (fn) => (rules ? rules.bulkBuild(fn) : fn()),
    canBuild: (x, z) => buildRefusalAt(x, z) === null,
    special: (s) => special(world, s),
    toast: showToast,
    sound: playSnd,
    particles: (x, y, z, rgb, n) => spawnParticlesColor(x, y, z, rgb, n),
    text: t,
    random: Math.random,
    ground: (x, z) => world.gen.column(x, z).height,
    biome: (x, z) => world.gen.column(x, z).biome,
  };
}
