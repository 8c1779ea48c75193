// A small world for the class layer's unit tests: a player, an inventory, creatures that record
// their hits and arrows, and a room that records what it was sent.
import { game, resetGame, resetWorldExtras, runningCreatures, worldExtras } from '../core/state';
import { hud } from '../ui/hud';
import { beginRun, endRun } from '../core/worldRun';
import { setClock } from '../platform/clock';
import { Skills, type SkillPath } from '../progression/skills';
import { Inventory } from '../items/inventory';
import { Player } from '../game/player';
import { MOBS, type Entity, type Mob } from '../creatures/entityManager';
import { makeMob } from '../creatures/entity';
import { ClassProgram, classProgram, classState } from './state';
import { fakeCreatures, fakePlayer, roomNet } from '../core/fakes';

export interface TestWorld {
  hits: Array<{ id: number; dmg: number; kx: number; kz: number }>;
  arrows: Array<{ dir: { x: number; y: number; z: number }; speed: number; dmg: number }>;
  sent: Array<Record<string, unknown>>;
  /**
   * kindHp sets the health of the creature's kind, which decides boss grade; the other fields are
   * written onto the creature itself.
   */
  mob(x: number, z: number, o?: Partial<Mob> & { kindHp?: number }): Mob;
  ranks(r: Partial<Record<SkillPath, number>>): void;
  setNow(ms: number): void;
}

export function testWorld(): TestWorld {
  resetGame();
  resetWorldExtras();
  // The shared object is refilled in place, so modules that imported it see the reset.
  Object.assign(classState, { playerClass: null, magicSchool: null, wallUntil: 0, classBuffUntil: 0, shieldHp: 0 });
  // the program-lifetime class state outlives worlds, so each test starts it afresh
  Object.assign(classProgram, new ClassProgram());
  beginRun();
  // Time stands still at 100000 until setNow moves it; the clock reads this variable at each call.
  let now = 100000;
  setClock(() => now);
  const w: TestWorld = {
    hits: [], arrows: [], sent: [],
    mob(x, z, o = {}) {
      // The default of 10 stays below the 40 that makes a boss, so plain creatures make no
      // telegraphs.
      const { kindHp = 10, ...marks } = o;
      const m = makeMob('wildling', { ...MOBS.wildling, hp: kindHp, h: 1.8 }, x, 40, z, () => 0);
      Object.assign(m, marks);
      runningCreatures().list.push(m);
      return m;
    },
    ranks(r) {
      // Ranks go straight into the spent table; no points are needed.
      Object.assign(worldExtras.skills!.spent, r);
    },
    setNow(ms) { now = ms; },
  };
  game.state = 'playing';
  // Eating and teleporting run the real Player methods on this fake; damage does nothing.
  game.player = fakePlayer({
    pos: { x: 0, y: 40, z: 0 }, vel: { x: 0, y: 0, z: 0 }, yaw: 0, pitch: 0, health: 10, maxHealth: 20, food: 20, saturation: 5, eat: Player.prototype.eat, teleport: Player.prototype.teleport,
    creative: false, regenUntil: 0, poisonUntil: 0, eyeY() { return this.pos!.y + 1.62; }, damage() {},
  });
  game.inv = new Inventory();
  game.entities = fakeCreatures({
    list: [] as Entity[],
    hooks: {} as never,
    // Lowers health and records the hit, but does not mark the creature dead at zero.
    hurt: (m: Mob, dmg: number, kx: number, kz: number) => { w.hits.push({ id: m.id, dmg, kx, kz }); m.hp -= dmg; },
    spawnArrow: ((_x: number, _y: number, _z: number, dir: { x: number; y: number; z: number }, speed: number, _fp: boolean, dmg: number) => {
      w.arrows.push({ dir, speed, dmg });
      return { type: 'arrow', pos: { x: 0, y: 0, z: 0 } };
    }) as never,
    raypick: () => null,
  });
  worldExtras.skills = new Skills();
  hud.fct = () => {};
  return w;
}

/** A room on the given side that records what it is sent. */
export function joinRoom(w: TestWorld, isHost: boolean): void {
  // A second call replaces the connection and keeps the same sent list, so a test can change from
  // guest to host midway.
  game.net = roomNet({ isHost, send: (m) => void w.sent.push(m) });
}

export function endTestWorld(): void {
  // The run ends while the game is still filled in; only afterwards are the clock released and the
  // game cleared.
  endRun();
  setClock(null);
  resetGame();
}
