// The periodic room messages: the own move, and on the host the creatures and burning furnaces.
import { game, runningPlayer, runningWorld } from '../core/state';
import { moveFields } from '../game/move';
import { owners } from './owners';
import { burningFurnaces } from '../world/blockEntities';
import { sky } from '../world/sky';
import type { Net } from './types';

const MOVE_EVERY = 0.1;
const ENT_SNAP_EVERY = 0.2;
const BENT_SYNC_EVERY = 2;

function roomSends(dt: number, net: Net): void {
  game.moveT += dt;
  if (game.moveT >= MOVE_EVERY) {
    game.moveT = 0;
    const player = runningPlayer();
    const f = moveFields(player, game.inv, game.activeSlot);
    const { pos, yaw, pitch } = player;
    net.sendMove({ x: pos.x, y: pos.y, z: pos.z, yaw, pitch, ...f });
    owners.showOwnArmor?.(f.arm);
  }
  if (!net.isHost) return;
  game.entSnapT += dt;
  if (game.entSnapT >= ENT_SNAP_EVERY) {
    game.entSnapT = 0;
    net.sendEnts(game.entities?.snapshot() ?? [], game.curDim);
  }
  game.bentSyncT += dt;
  if (game.bentSyncT >= BENT_SYNC_EVERY) {
    game.bentSyncT = 0;
    for (const [k, ent] of burningFurnaces(runningWorld())) net.sendBent(k, ent, game.curDim);
  }
}

/** Once joined: the periodic sends, then the other players' avatars. */
export function tickRoom(dt: number): void {
  const net = game.net;
  if (!net?.joined) return;
  roomSends(dt, net);
  game.remotePlayers?.update(dt, sky.sunLevel);
}
