/*
 * Builds small circuits block by block in a flat world, drives them through Redstone's public
 * methods, and reads the outcome back from the world: wire power and switch state from the data
 * values, lamp state from the block id. Setup installs no block rules, so the tests start
 * recomputes themselves by toggling, pressing, ticking or calling recomputeAt; the one that needs
 * a block change to do it installs the rules first. Timed parts advance only through tick, whose
 * argument is in seconds.
 */
import { describe, expect, it } from 'vitest';
import { B } from './blocks';
import { flatWorld } from './flatWorld';
import { Redstone, type Pos } from './redstone';
import { installBlockRules } from './blockRules';

const Y = 5;

function setup() {
  const w = flatWorld(2);
  const rs = new Redstone(w);
  return { w, rs };
}

describe('power on wires', () => {
  it('fades by one per wire from a lever: a 16-wire line ends unpowered', () => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.LEVER);
    for (let x = 1; x <= 16; x++) w.setBlock(x, Y, 0, B.WIRE);
    rs.toggleLever(0, Y, 0);
    // The wire at x touches or trails the lever with power 16 - x: 15 at x = 1, 1 at x = 15. A
    // wire at level 1 passes nothing on, so the sixteenth stays at 0.
    expect(Array.from({ length: 16 }, (_, i) => w.getData(i + 1, Y, 0))).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    rs.toggleLever(0, Y, 0);
    expect(Array.from({ length: 16 }, (_, i) => w.getData(i + 1, Y, 0)).every((p) => p === 0)).toBe(true);
  });

  // Wires link sideways with a height difference of at most one, so each step costs one level just
  // as flat ground does. Two steps up lies outside the neighbour offsets, and that wire never
  // joins the component.
  it.each([
    ['one step up', [[2, Y, 0]], [2, Y + 1, 0], 14],
    ['one step down', [], [2, Y - 1, 0], 14],
    ['two steps up', [[2, Y, 0], [2, Y + 1, 0]], [2, Y + 2, 0], 0],
  ] as const)('wire reaches its neighbour %s', (_n, stones, at, power) => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.LEVER);
    w.setBlock(1, Y, 0, B.WIRE);
    for (const [x, y, z] of stones) w.setBlock(x, y, z, B.STONE);
    w.setBlock(at[0], at[1], at[2], B.WIRE);
    rs.toggleLever(0, Y, 0);
    expect(w.getData(1, Y, 0)).toBe(15);
    expect(w.getData(at[0], at[1], at[2])).toBe(power);
  });

  it('darkens a wire one step up when the wire feeding it is removed', () => {
    const { w, rs } = setup();
    // The rules must be in place before the wire is removed, because here setBlock alone has to
    // trigger the recompute. The upper wire is only a diagonal neighbour of the emptied cell, so
    // it is found by the stair offsets and not by the face scan.
    installBlockRules(w, { fluids: null, redstone: rs, farming: null });
    w.setBlock(0, Y, 0, B.LEVER);
    w.setBlock(1, Y, 0, B.WIRE);
    w.setBlock(2, Y, 0, B.STONE);
    w.setBlock(2, Y + 1, 0, B.WIRE);
    w.setBlock(3, Y + 1, 0, B.LAMP);
    rs.toggleLever(0, Y, 0);
    expect([w.getData(2, Y + 1, 0), w.getBlock(3, Y + 1, 0)]).toEqual([14, B.LAMP_ON]);
    w.setBlock(1, Y, 0, B.AIR);
    expect([w.getData(2, Y + 1, 0), w.getBlock(3, Y + 1, 0)]).toEqual([0, B.LAMP]);
  });

  it('writes only the wires whose power changed', () => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.LEVER);
    for (let x = 1; x <= 3; x++) w.setBlock(x, Y, 0, B.WIRE);
    rs.toggleLever(0, Y, 0);
    // Listening starts after the lever has settled the line at 15, 14, 13. The recompute arrives
    // at the same values, and a needless write would show up here.
    const seen: string[] = [];
    w.events.on('dataChanged', ({ x, y, z }) => seen.push(`${x},${y},${z}`));
    rs.recomputeAt(1, Y, 0);
    expect(seen).toEqual([]);
  });
});

describe('consumers', () => {
  it('lights a lamp at the end of a powered wire and puts it out again', () => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.LEVER);
    w.setBlock(1, Y, 0, B.WIRE);
    w.setBlock(2, Y, 0, B.WIRE);
    w.setBlock(3, Y, 0, B.LAMP);
    rs.toggleLever(0, Y, 0);
    expect(w.getBlock(3, Y, 0)).toBe(B.LAMP_ON);
    rs.toggleLever(0, Y, 0);
    expect(w.getBlock(3, Y, 0)).toBe(B.LAMP);
  });

  it('turns a spark torch off when its block is powered; on, it lights a lamp beside it', () => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.STONE);
    w.setBlock(0, Y + 1, 0, B.RTORCH);
    w.setBlock(1, Y + 1, 0, B.LAMP);
    // The torch is itself a face neighbour of the stone it stands on. The shallow power check
    // skips torches, so it neither counts its own output nor recurses.
    expect(rs.isSourceOn(0, Y + 1, 0, B.RTORCH)).toBe(true);
    rs.updateConsumer(1, Y + 1, 0);
    expect(w.getBlock(1, Y + 1, 0)).toBe(B.LAMP_ON);

    w.setBlock(-2, Y, 0, B.LEVER);
    w.setBlock(-1, Y, 0, B.WIRE);
    rs.toggleLever(-2, Y, 0);
    expect(rs.isSourceOn(0, Y + 1, 0, B.RTORCH)).toBe(false);
    rs.updateConsumer(1, Y + 1, 0);
    expect(w.getBlock(1, Y + 1, 0)).toBe(B.LAMP);
  });

  it('an inverter: powering the block under a spark torch puts out what the torch feeds, and back', () => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.STONE);
    w.setBlock(0, Y + 1, 0, B.RTORCH);
    w.setBlock(1, Y + 1, 0, B.LAMP); // beside the torch
    // With the torch on, the line carries 15 beside it, then 14, 13, 12 and 11, which is still
    // enough for the lamp at x = 4.
    for (let x = 0; x <= 3; x++) w.setBlock(x, Y + 1, 2, B.WIRE);
    w.setBlock(0, Y + 1, 1, B.WIRE); // the torch's wire line, ending in a lamp
    w.setBlock(4, Y + 1, 2, B.LAMP);
    w.setBlock(-2, Y, 0, B.LEVER);
    w.setBlock(-1, Y, 0, B.WIRE);
    rs.recomputeAt(0, Y + 1, 0);
    expect([w.getBlock(1, Y + 1, 0), w.getBlock(4, Y + 1, 2)]).toEqual([B.LAMP_ON, B.LAMP_ON]);
    // The lever's wire touches the stone, not the torch. The recompute looks for torches standing
    // on blocks next to its wires and runs again at the torch, which darkens the second circuit.
    rs.toggleLever(-2, Y, 0);
    expect([w.getBlock(1, Y + 1, 0), w.getBlock(4, Y + 1, 2), w.getData(0, Y + 1, 1)]).toEqual([B.LAMP, B.LAMP, 0]);
    rs.toggleLever(-2, Y, 0);
    expect([w.getBlock(1, Y + 1, 0), w.getBlock(4, Y + 1, 2)]).toEqual([B.LAMP_ON, B.LAMP_ON]);
  });

  it('a loop of spark torches feeding each other ends', () => {
    const { w, rs } = setup();
    // two torches each standing on a block the other's wire powers
    w.setBlock(0, Y, 0, B.STONE);
    w.setBlock(0, Y + 1, 0, B.RTORCH);
    w.setBlock(1, Y + 1, 0, B.WIRE);
    w.setBlock(2, Y + 1, 0, B.STONE);
    w.setBlock(2, Y + 2, 0, B.RTORCH);
    w.setBlock(1, Y + 2, 0, B.WIRE);
    w.setBlock(0, Y + 2, 0, B.STONE);
    // Only the return of the call is checked, not a final state: nested torch recomputes stop at a
    // depth of MAX_TORCH_CHAIN.
    expect(() => rs.recomputeAt(0, Y + 1, 0)).not.toThrow();
  });

  it('opens a door by power, closes it by hand while powered, and opens it again when power goes', () => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.DOOR);
    w.setBlock(0, Y + 1, 0, B.DOOR);
    w.setData(0, Y + 1, 0, 2);
    w.setBlock(1, Y, 0, B.LEVER);
    // Bit 1 is the open state, which is the hand bit XOR power. Power alone opens the door (0 ^
    // 1), the hand then closes it (1 ^ 1), and losing power opens it again (1 ^ 0).
    const open = () => [w.getData(0, Y, 0) & 1, w.getData(0, Y + 1, 0) & 1];

    rs.toggleLever(1, Y, 0);
    expect(open()).toEqual([1, 1]);
    rs.toggleDoor(0, Y + 1, 0); // the upper half, by hand
    expect(open()).toEqual([0, 0]);
    // The click was on the upper half, yet the hand bit must reach the lower one, since
    // updateConsumer decides from the lower half's data.
    expect(w.getData(0, Y, 0) & 16).toBe(16);
    rs.toggleLever(1, Y, 0);
    expect(open()).toEqual([1, 1]);
    expect(w.getData(0, Y + 1, 0) & 2).toBe(2); // the top bit stays
  });
});

describe('buttons and plates', () => {
  it('keeps a button pressed for 1.5 s, then the circuit goes dark', () => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.BUTTON);
    w.setBlock(1, Y, 0, B.WIRE);
    rs.pressButton(0, Y, 0);
    expect(w.getData(1, Y, 0)).toBe(15);
    // Leaves about 0.1 s of the 1.5 s, so the next step of 0.11 takes the timer below zero.
    rs.tick(1.4);
    expect([w.getData(0, Y, 0), w.getData(1, Y, 0)]).toEqual([1, 15]);
    rs.tick(0.11);
    expect([w.getData(0, Y, 0), w.getData(1, Y, 0)]).toEqual([0, 0]);
    expect(rs.buttonTimers.size).toBe(0);
  });

  // The box reaches 0.35 past the cell on each side and from 0.2 below to 1.2 above its floor,
  // bounds excluded. So x = 1.4 misses, while 1.34 with z = -0.34 and a height of 1.1 still
  // counts.
  const feet = { x: 0.5, y: Y, z: 0.5 };
  it.each([
    ['the player', { player: feet }, 1],
    ['a remote player', { remote: [feet] }, 1],
    ['a creature', { entity: { pos: feet, dead: false } }, 1],
    ['a dead creature', { entity: { pos: feet, dead: true } }, 0],
    ['a creature beside the box', { entity: { pos: { x: 1.4, y: Y, z: 0.5 }, dead: false } }, 0],
    ['a creature just inside the box edge', { entity: { pos: { x: 1.34, y: Y + 1.1, z: -0.34 }, dead: false } }, 1],
  ] as const)('a plate with %s on it', (_n, who, pressed) => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.PLATE);
    w.setBlock(1, Y, 0, B.WIRE);
    // Ticks look only at registered plates, so without this call the plate would never be pressed.
    rs.registerPlate(0, Y, 0);
    const o = who as { player?: Pos; remote?: Pos[]; entity?: { pos: Pos; dead: boolean } };
    if (o.player) rs.player = { pos: o.player };
    if (o.remote) rs.remotePositions = () => o.remote!;
    if (o.entity) rs.entities = { list: [o.entity] };
    rs.tick(0.016);
    expect([w.getData(0, Y, 0), w.getData(1, Y, 0)]).toEqual([pressed, pressed ? 15 : 0]);
  });

  it('releases a plate on the next tick once nobody stands on it, and forgets a plate that is gone', () => {
    const { w, rs } = setup();
    w.setBlock(0, Y, 0, B.PLATE);
    rs.registerPlate(0, Y, 0);
    const mob = { pos: { x: 0.5, y: Y, z: 0.5 }, dead: false };
    rs.entities = { list: [mob] };
    rs.tick(0.016);
    expect(w.getData(0, Y, 0)).toBe(1);
    mob.pos = { x: 5, y: Y, z: 5 };
    rs.tick(0.016);
    expect(w.getData(0, Y, 0)).toBe(0);
    // Nothing calls forgetAt here; the tick itself finds another block in the cell and drops the
    // key.
    w.setBlock(0, Y, 0, B.AIR);
    rs.tick(0.016);
    expect(rs.plateCells.size).toBe(0);
  });
});
