// Smooth value noise on 160-block cells that frays the zone rings, so a ring's edge is no
// perfect circle. Integer hashing in 32 bits, so every client gets the same value.
const CELL = 160;

function corner(ix: number, iz: number): number {
  // the exact product, reduced to 32 bits: Math.imul would wrap each product on its own the same way
  let n = (Math.imul(ix, 374761393) + Math.imul(iz, 668265263)) | 0;
  n ^= 0x5bf03635;
  n = Math.imul(n ^ (n >>> 13), 1274126177);
  return ((n ^ (n >>> 16)) >>> 0) / 4294967295;
}

const smooth = (f: number): number => f * f * (3 - 2 * f);

/** Noise in [0, 1] at a block position. */
export function zoneNoise9(x: number, z: number): number {
  const gx = x / CELL, gz = z / CELL;
  const cx = Math.floor(gx), cz = Math.floor(gz);
  const sx = smooth(gx - cx), sz = smooth(gz - cz);
  return (corner(cx, cz) * (1 - sx) + corner(cx + 1, cz) * sx) * (1 - sz)
    + (corner(cx, cz + 1) * (1 - sx) + corner(cx + 1, cz + 1) * sx) * sz;
}
