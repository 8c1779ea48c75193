// The encounters' ports over the running game; null without a world, a player or creatures.
import { game, isSimAuthority } from '../core/state';
import { I } from '../items/items';
import { giveOrDrop } from '../items/giveOrDrop';
import { apiPost } from '../platform/http';
import { sky, spawnParticlesColor } from '../world/sky';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import type { Mob } from '../creatures/entity';
import { openWorld } from './state';
import { settlements, settlerRecord } from './settlements';
import type { EncounterMob, EncounterPorts } from './encounterPorts';

/**
 * World, player and creature manager are held from the moment of the call, and `authority`,
 * `inRoom` and `overworld` are plain values worked out then. Ports kept for long would miss a
 * change of these; the functions below read their values when called.
 */
export function encounterPorts(): EncounterPorts | null {
  const world = game.world, player = game.player, em = game.entities;
  if (!world || !player || !em) return null;
  return {
    player,
    creatures: {
      // A getter, so each read sees the manager's present list even if the array has been
      // replaced.
      get list() { return em.list; },
      spawn: (kind, x, y, z) => em.spawn(kind, x, y, z) as EncounterMob | null,
      hurt: (m, dmg, kx, kz) => em.hurt(m as Mob, dmg, kx, kz),
      restyle: (m) => em.restyle(m as Mob),
      // The lookup must return this very object; another creature found under the same id does not
      // count.
      alive: (m) => !m.dead && em.findMob(m.id) === (m as Mob),
    },
    authority: isSimAuthority(),
    inRoom: !!game.net?.connected,
    overworld: game.curDim === 0 && world.dim === 0,
    sun: () => sky.sunLevel,
    surfaceY: (x, z) => world.surfaceY(x, z),
    getBlock: (x, y, z) => world.getBlock(x, y, z),
    // The shift turns whole block coordinates into those of a 16-block chunk and rounds down, so
    // block -1 falls in chunk -1.
    loadedAt: (x, z) => world.getChunk(x >> 4, z >> 4) !== null,
    biome: (x, z) => world.gen.column(x, z).biome,
    people: () => openWorld.faction,
    grudges: () => openWorld.grudges,
    castles: () => settlements.castles,
    hasSettler: () => settlerRecord() !== null,
    toast: showToast,
    text: t,
    particles: (x, y, z, rgb, n) => spawnParticlesColor(x, y, z, rgb, n),
    random: Math.random,
    // `void` drops the result, since the port promises none.
    giveGold: (n) => void giveOrDrop(I.GOLD_INGOT, n),
    addXP: (n) => player.addXP(n),
    // the answer is not read; a failure changes nothing
    seasonScore: (pts) => void apiPost('/api/season/score', { pts }).catch(() => undefined),
  };
}
