// `/dungeonportal <min> [radius] [welle | bosse [n] | raid | premium [price]]` writes a rift with
// its portal code above the block in view; `/dungeonportal info` reads the code there.
import { decodePortal, encodePortal, firstPortalCode, type DgCfgMode } from '../classes/portalCode';

type Pos = { x: number; y: number; z: number };

export interface PortalPorts {
  /** The block in view, or null. */
  target: Pos | null;
  player: Pos;
  data(x: number, y: number, z: number): number;
  /** Sets the rift with its code (and tells the room). */
  place(x: number, y: number, z: number, code: number): void;
}

const RANGE = {
  min: { lo: 1, hi: 180, d: 15 },
  radius: { lo: 0, hi: 500, d: 60 },
  bosses: { lo: 2, hi: 4, d: 2 },
  price: { lo: 5, hi: 4995, d: 50 },
};

/** A typed number within its range; absent or not a number gives the default. */
function num(arg: string | undefined, r: { lo: number; hi: number; d: number }): number {
  const n = arg === undefined || arg === '' ? NaN : Math.round(Number(arg));
  return Number.isFinite(n) ? Math.min(r.hi, Math.max(r.lo, n)) : r.d;
}

function modeText(code: number): string {
  const f = decodePortal(code);
  if (f.premium) return '💎 PREMIUM ' + f.premium + ' 🎊';
  if (f.wave) return '🌊 Welle';
  if (f.bosses) return '👹 ' + f.bosses + ' Bosse';
  if (f.raid) return '⚔ RAID';
  return 'Normal';
}

function info(p: PortalPorts): string {
  const t = p.target;
  if (!t) return '✗ Kein Zielblock';
  const code = firstPortalCode([0, 1, 2].map((dy) => p.data(t.x, t.y + dy, t.z)));
  if (code === null) return '✗ Kein konfiguriertes Portal im Blick';
  const f = decodePortal(code);
  return '🌀 ' + f.limit + ' min · Zone ' + f.radius + ' · ' + modeText(code);
}

export function dungeonPortal(args: readonly string[], p: PortalPorts): string {
  if ((args[0] ?? '').toLowerCase() === 'info') return info(p);
  const min = num(args[0], RANGE.min), radius = num(args[1], RANGE.radius);
  const word = (args[2] ?? '').toLowerCase();
  const mode: DgCfgMode = word === 'welle' || word === 'bosse' || word === 'raid' ? word : 'normal';
  const bosses = num(args[3], RANGE.bosses);
  const price = word === 'premium' ? num(args[3], RANGE.price) : 0;
  const code = encodePortal({ mode, min, radius, bosses, premium: price });
  const at = p.target ? { x: p.target.x, y: p.target.y + 1, z: p.target.z }
    : { x: Math.floor(p.player.x), y: Math.floor(p.player.y), z: Math.floor(p.player.z) + 2 };
  p.place(at.x, at.y, at.z, code);
  const f = decodePortal(code);
  const extra = f.premium ? ' · 💎 PREMIUM ' + f.premium + ' 🎊 (Zone fix 100)'
    : f.wave ? ' · 🌊 Wellen-Modus'
      : f.bosses ? ' · 👹 ' + f.bosses + ' Bosse'
        : f.raid ? ' · ⚔ RAID (12)' : '';
  return '✓ 🌀 Dungeon-Portal: ' + min + ' min, Zone ' + radius + ' Blöcke' + extra;
}
