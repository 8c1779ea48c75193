// Spark-dust circuits: levers, buttons, plates and spark torches feed wires whose power fades by
// one per block; lamps and doors next to power answer. Power lives in the wires' aux values.
import { B, BLOCKS, DOOR_HAND, DOOR_OPEN, DOOR_TOP, type CircuitRole } from './blocks';
import { blockKey, type World } from './World';
import { worldHost } from './host';

export interface Pos { x: number; y: number; z: number }
interface Body { pos: Pos; dead?: boolean }

/** Wires expanded per recompute; wires found past it keep their place but are not followed. */
export const MAX_EXPAND = 256;
export const BUTTON_TIME = 1.5;
export const FULL_POWER = 15;
/** Spark torches switched by torches switched by ...: a chain this long is followed, a loop stops. */
export const MAX_TORCH_CHAIN = 16;

// Faces in the order +x, -x, +y, -y, +z, -z.
const FX = [1, -1, 0, 0, 0, 0];
const FY = [0, 0, 1, -1, 0, 0];
const FZ = [0, 0, 0, 0, 1, -1];
// Wire neighbours: +x, -x, +z, -z, each at dy 0, +1, -1.
const WX = [1, 1, 1, -1, -1, -1, 0, 0, 0, 0, 0, 0];
const WY = [0, 1, -1, 0, 1, -1, 0, 1, -1, 0, 1, -1];
const WZ = [0, 0, 0, 0, 0, 0, 1, 1, 1, -1, -1, -1];

// Cell keys of one recompute, relative to its cell: a component reaches at most MAX_EXPAND + 2
// blocks from it, so the keys stay small integers.
const SPAN = 1024;

export const roleOf = (id: number): CircuitRole | undefined => BLOCKS[id]?.redstone;

export class Redstone {
  readonly buttonTimers = new Map<string, number>();
  readonly plateCells = new Set<string>();
  player: Body | null;
  remotePositions: () => Pos[];
  entities: { list: Body[] } | null = null;

  // The component of the current recompute, reused between calls.
  private readonly index = new Map<number, number>();
  private cx: number[] = [];
  private cy: number[] = [];
  private cz: number[] = [];
  private power: number[] = [];
  private readonly stack: number[] = [];
  private readonly queue: number[] = [];
  private readonly consumers = new Set<number>();
  private answering = false;
  private torchDepth = 0;
  private ox = 0;
  private oz = 0;

  constructor(readonly world: World, player: Body | null = null, remotePositions: () => Pos[] = () => []) {
    this.player = player;
    this.remotePositions = remotePositions;
  }

  isSourceOn(x: number, y: number, z: number, id: number): boolean {
    const role = roleOf(id);
    if (role === 'lever' || role === 'button' || role === 'plate') return (this.world.getData(x, y, z) & 1) === 1;
    if (role === 'source') return !this.isBlockPowered(x, y - 1, z, true);
    return false;
  }

  /** Power from a face neighbour; `shallow` leaves spark torches out, so torches do not recurse. */
  isBlockPowered(x: number, y: number, z: number, shallow = false): boolean {
    const w = this.world;
    for (let i = 0; i < 6; i++) {
      const nx = x + FX[i], ny = y + FY[i], nz = z + FZ[i];
      const id = w.getBlock(nx, ny, nz);
      const role = roleOf(id);
      if (!role) continue;
      if (role === 'wire') {
        if (w.getData(nx, ny, nz) > 0) return true;
      } else if (role === 'lever' || role === 'button' || role === 'plate') {
        if (w.getData(nx, ny, nz) & 1) return true;
      } else if (role === 'source' && !shallow && this.isSourceOn(nx, ny, nz, id)) {
        return true;
      }
    }
    return false;
  }

  private key(x: number, y: number, z: number): number {
    return ((x - this.ox + SPAN) * 2 * SPAN + (z - this.oz + SPAN)) * 128 + y;
  }

  private addWire(x: number, y: number, z: number): boolean {
    const k = this.key(x, y, z);
    if (this.index.has(k) || this.world.getBlock(x, y, z) !== B.WIRE) return false;
    this.index.set(k, this.cx.length);
    this.cx.push(x);
    this.cy.push(y);
    this.cz.push(z);
    this.power.push(0);
    return true;
  }

  recomputeAt(x: number, y: number, z: number): void {
    // A lamp switched by step 5 comes back here through the block-change hook; a consumer
    // cannot change wire power, so that round would only repeat this one.
    if (this.answering) return;
    const w = this.world;
    const { index, cx, cy, cz, power, stack, queue } = this;
    this.ox = x;
    this.oz = z;
    index.clear();
    cx.length = cy.length = cz.length = power.length = 0;
    stack.length = queue.length = 0;

    // 1. the wire component around the cell
    for (let i = -1; i < 6; i++) {
      const nx = i < 0 ? x : x + FX[i], ny = i < 0 ? y : y + FY[i], nz = i < 0 ? z : z + FZ[i];
      if (this.addWire(nx, ny, nz)) stack.push(cx.length - 1);
    }
    // A removed wire's stair neighbours are no face neighbours, but they lost their feed too.
    for (let n = 0; n < 12; n++) {
      if (this.addWire(x + WX[n], y + WY[n], z + WZ[n])) stack.push(cx.length - 1);
    }
    let expanded = 0;
    while (stack.length && expanded < MAX_EXPAND) {
      const j = stack.pop()!;
      expanded++;
      for (let n = 0; n < 12; n++) {
        if (this.addWire(cx[j] + WX[n], cy[j] + WY[n], cz[j] + WZ[n])) stack.push(cx.length - 1);
      }
    }

    // 2. seeds: wires touching a source that is on
    for (let j = 0; j < cx.length; j++) {
      for (let i = 0; i < 6; i++) {
        const nx = cx[j] + FX[i], ny = cy[j] + FY[i], nz = cz[j] + FZ[i];
        const id = w.getBlock(nx, ny, nz);
        const role = roleOf(id);
        if (!role || role === 'wire' || role === 'lamp' || role === 'door') continue;
        if (this.isSourceOn(nx, ny, nz, id)) {
          power[j] = FULL_POWER;
          queue.push(j);
          break;
        }
      }
    }

    // 3. spread, fading by one per wire
    for (let q = 0; q < queue.length; q++) {
      const j = queue[q];
      const lvl = power[j];
      if (lvl <= 1) continue;
      for (let n = 0; n < 12; n++) {
        const k = index.get(this.key(cx[j] + WX[n], cy[j] + WY[n], cz[j] + WZ[n]));
        if (k !== undefined && power[k] < lvl - 1) {
          power[k] = lvl - 1;
          queue.push(k);
        }
      }
    }

    // 4. write only what changed, so untouched chunks are not remeshed
    for (let j = 0; j < cx.length; j++) {
      if (w.getData(cx[j], cy[j], cz[j]) !== power[j]) w.setData(cx[j], cy[j], cz[j], power[j]);
    }

    // 5. lamps and doors around the cell and every wire
    this.consumers.clear();
    const list: number[] = [];
    this.gather(x, y, z, list);
    for (let j = 0; j < cx.length; j++) this.gather(cx[j], cy[j], cz[j], list);
    this.answering = true;
    try {
      for (let i = 0; i < list.length; i += 3) this.updateConsumer(list[i], list[i + 1], list[i + 2]);
    } finally {
      this.answering = false;
    }

    // 6. a spark torch on a block next to the cell or a wire may have flipped: its own circuit follows
    const torches: number[] = [];
    this.torchesOn(x, y, z, torches);
    for (let j = 0; j < cx.length; j++) this.torchesOn(cx[j], cy[j], cz[j], torches);
    if (!torches.length || this.torchDepth >= MAX_TORCH_CHAIN) return;
    this.torchDepth++;
    try {
      for (let i = 0; i < torches.length; i += 3) this.recomputeAt(torches[i], torches[i + 1], torches[i + 2]);
    } finally {
      this.torchDepth--;
    }
  }

  /** Adds the spark torches standing on the face neighbours of a cell to `list`, each once. */
  private torchesOn(x: number, y: number, z: number, list: number[]): void {
    const w = this.world;
    for (let i = 0; i < 6; i++) {
      const tx = x + FX[i], ty = y + FY[i] + 1, tz = z + FZ[i];
      if (roleOf(w.getBlock(tx, ty, tz)) !== 'source') continue;
      let known = false;
      for (let k = 0; k < list.length && !known; k += 3) known = list[k] === tx && list[k + 1] === ty && list[k + 2] === tz;
      if (!known) list.push(tx, ty, tz);
    }
  }

  /** Adds the lamps and doors among the cell and its faces to `list`, each once per recompute. */
  private gather(x: number, y: number, z: number, list: number[]): void {
    const w = this.world;
    for (let i = -1; i < 6; i++) {
      const nx = i < 0 ? x : x + FX[i], ny = i < 0 ? y : y + FY[i], nz = i < 0 ? z : z + FZ[i];
      const role = roleOf(w.getBlock(nx, ny, nz));
      if (role !== 'lamp' && role !== 'door') continue;
      const k = this.key(nx, ny, nz);
      if (this.consumers.has(k)) continue;
      this.consumers.add(k);
      list.push(nx, ny, nz);
    }
  }

  updateConsumer(x: number, y: number, z: number): void {
    const w = this.world;
    const id = w.getBlock(x, y, z);
    if (id === B.LAMP || id === B.LAMP_ON) {
      const on = this.isBlockPowered(x, y, z);
      if (on && id === B.LAMP) w.setBlock(x, y, z, B.LAMP_ON);
      else if (!on && id === B.LAMP_ON) w.setBlock(x, y, z, B.LAMP);
    } else if (id === B.DOOR) {
      const ly = w.getData(x, y, z) & DOOR_TOP ? y - 1 : y;
      if (w.getBlock(x, ly, z) !== B.DOOR) return;
      const low = w.getData(x, ly, z);
      const powered = this.isBlockPowered(x, ly, z) || this.isBlockPowered(x, ly + 1, z);
      const open = (low & DOOR_HAND ? DOOR_OPEN : 0) ^ (powered ? DOOR_OPEN : 0);
      if ((low & DOOR_OPEN) === open) return;
      w.setData(x, ly, z, (low & ~DOOR_OPEN) | open);
      if (w.getBlock(x, ly + 1, z) === B.DOOR) w.setData(x, ly + 1, z, (w.getData(x, ly + 1, z) & ~DOOR_OPEN) | open);
    }
  }

  pressButton(x: number, y: number, z: number): void {
    this.world.setData(x, y, z, 1);
    this.buttonTimers.set(blockKey(x, y, z), BUTTON_TIME);
    this.recomputeAt(x, y, z);
  }

  toggleLever(x: number, y: number, z: number): void {
    this.world.setData(x, y, z, this.world.getData(x, y, z) ^ 1);
    this.recomputeAt(x, y, z);
  }

  /** The hand on a door: flips the hand bit of both halves, then lets power have its say. */
  toggleDoor(x: number, y: number, z: number): void {
    const w = this.world;
    const target = w.getData(x, y, z) & DOOR_HAND ? 0 : DOOR_HAND;
    const halves = [y];
    if (w.getBlock(x, y + 1, z) === B.DOOR) halves.push(y + 1);
    if (w.getBlock(x, y - 1, z) === B.DOOR) halves.push(y - 1);
    for (const hy of halves) w.setData(x, hy, z, (w.getData(x, hy, z) & ~DOOR_HAND) | target);
    for (const hy of halves) this.updateConsumer(x, hy, z);
  }

  registerPlate(x: number, y: number, z: number): void {
    this.plateCells.add(blockKey(x, y, z));
  }

  forgetAt(x: number, y: number, z: number): void {
    const k = blockKey(x, y, z);
    this.plateCells.delete(k);
    this.buttonTimers.delete(k);
  }

  tick(dt: number): void {
    if (!worldHost.isAuthority()) return;
    const w = this.world;
    for (const [k, t] of this.buttonTimers) {
      const left = t - dt;
      if (left > 0) {
        this.buttonTimers.set(k, left);
        continue;
      }
      this.buttonTimers.delete(k);
      const [x, y, z] = k.split(',').map(Number);
      if (w.getBlock(x, y, z) === B.BUTTON) {
        w.setData(x, y, z, 0);
        this.recomputeAt(x, y, z);
      }
    }
    for (const k of this.plateCells) {
      const [x, y, z] = k.split(',').map(Number);
      // A plate in an unloaded chunk stays known until its chunk is back.
      if (!w.getChunk(x >> 4, z >> 4)) continue;
      if (w.getBlock(x, y, z) !== B.PLATE) {
        this.plateCells.delete(k);
        continue;
      }
      const pressed = this.plateLoaded(x, y, z) ? 1 : 0;
      if ((w.getData(x, y, z) & 1) !== pressed) {
        w.setData(x, y, z, pressed);
        this.recomputeAt(x, y, z);
      }
    }
  }

  /** Somebody's feet on the plate: the player, a remote player or any live entity. */
  private plateLoaded(x: number, y: number, z: number): boolean {
    const on = (p: Pos) =>
      p.x > x - 0.35 && p.x < x + 1.35 && p.z > z - 0.35 && p.z < z + 1.35 && p.y > y - 0.2 && p.y < y + 1.2;
    if (this.player && on(this.player.pos)) return true;
    for (const p of this.remotePositions()) if (on(p)) return true;
    for (const e of this.entities?.list ?? []) if (!e.dead && on(e.pos)) return true;
    return false;
  }
}
