// `/mobspawner [kind] [max] [sek]` and `/mobspawner aus`: places or removes the admin spawners
// at the block in view. Spawners live for the world's run only, as the reply says.
import { DB_MOBS } from './mobs';
import type { AdminSpawner } from './spawners';

const KINDS: readonly string[] = DB_MOBS;
const MAX = { lo: 1, hi: 10, d: 3 };
const SEK = { lo: 5, hi: 300, d: 30 };

const held = (arg: string | undefined, r: { lo: number; hi: number; d: number }): number => {
  const n = Math.floor(Number(arg));
  return arg && Number.isFinite(n) ? Math.min(r.hi, Math.max(r.lo, n)) : r.d;
};

/** Changes `list` as the command asks; the reply line. */
export function mobSpawnerCommand(args: readonly string[], target: { x: number; y: number; z: number } | null, list: AdminSpawner[]): string {
  if (!target) return '✗ Kein Zielblock';
  const first = (args[0] ?? '').toLowerCase();
  if (first === 'aus') {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].x === target.x && list[i].z === target.z) list.splice(i, 1);
    return '✓ Spawner entfernt';
  }
  const kind = first || 'moderling';
  if (!KINDS.includes(kind)) return '✗ Mob unbekannt. Verfügbar: ' + KINDS.join(' ');
  const max = held(args[1], MAX), sek = held(args[2], SEK);
  list.push({ x: target.x, y: target.y + 1, z: target.z, kind, max, sek, next: 0, mine: [] });
  return '✓ 🧟 Spawner: ' + kind + ' ×' + max + ' alle ' + sek + ' s (Session — nach Restart neu setzen)';
}
