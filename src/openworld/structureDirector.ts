// Ruins, boss rooms and burnt caves near the player: each site is built once (through the build
// queue), a boss room gets its spark warden until the boss has been slain.
import { STRUCT_CELL, bossRoomBlueprint, caveBlueprint, ruinBlueprint, structureAt, type StructureSite } from '../world/structures';
import { SETTLEMENT_SEED } from './sites';
import { stepsAt, type SiteBuild } from './buildQueue';
import { scanCells, settlements, type SettlementPorts } from './settlements';

const SCAN_EVERY = 2.3;
const BUILD_R = 180;
const NOTICE_R = 24;
const BOSS_ROOM_LOW = 8;
const BOSS_ROOM_DEPTH = 9;

/** The site's blueprint and anchor height over its ground. */
function plan(site: StructureSite, surface: number) {
  if (site.type === 'ruine') return { steps: ruinBlueprint(site.seed), y: surface + 1 };
  // Nine blocks under the ground but never below 8: ground at 40 puts the room at 31, ground at 12
  // puts it at 8 instead of 3.
  if (site.type === 'bossraum') return { steps: bossRoomBlueprint(), y: Math.max(BOSS_ROOM_LOW, surface - BOSS_ROOM_DEPTH) };
  return { steps: caveBlueprint(site.seed).steps, y: surface };
}

function structureBuild(key: string, site: StructureSite, surface: number, p: SettlementPorts): SiteBuild {
  const { steps, y } = plan(site, surface);
  return {
    steps: stepsAt(steps, site.x, y, site.z, 'always', site.seed),
    // Marks the site, places the warden and tells a player who is close.
    finish: () => {
      // The key is entered here and not when the build is queued; from then on tickStructures
      // passes this cell by.
      settlements.structs.set(key, site.type);
      if (site.type === 'bossraum' && !p.bossKilled.has(key)) {
        const boss = p.creatures?.spawn('funkenwaechter', site.x + 0.5, y + 1.2, site.z + 0.5);
        // The warden carries the same cell key that bossKilled is checked against, which ties it
        // to this room.
        if (boss) boss.structKey = key;
      }
      // The position is read when the build finishes, so a player who has gone more than 24 blocks
      // away since then gets no toast.
      const { x, z } = p.player.pos;
      if (Math.hypot(site.x - x, site.z - z) > NOTICE_R) return;
      p.toast(p.text('structNear'), p.text('structNearDesc'), site.type === 'bossraum' ? '💀' : '🗺');
    },
  };
}

export function tickStructures(dt: number, p: SettlementPorts): void {
  scanCells('structs', SCAN_EVERY, STRUCT_CELL, dt, p, (cx, cz) => {
    const site = structureAt(SETTLEMENT_SEED, cx, cz);
    const key = `${cx},${cz}`;
    // The distance is measured to the site itself, not to its cell, and exactly 180 blocks still
    // counts.
    if (!site || settlements.structs.has(key) || Math.hypot(site.x - p.player.pos.x, site.z - p.player.pos.z) > BUILD_R) return;
    const surface = p.ground(site.x, site.z);
    // Ground at 2 or lower builds nothing and leaves the cell unmarked, so a later scan can try it
    // again.
    if (surface <= 2) return;
    // The ground height is fixed now, while the blueprint is only worked out when the queue calls
    // back.
    settlements.queue.add('structure ' + key, () => structureBuild(key, site, surface, p));
  });
}
