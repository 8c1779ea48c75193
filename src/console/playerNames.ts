// Finding a remote player by the name an admin typed: by its id for commands that address it,
// by its position for teleports.
import { game } from '../core/state';

const before = (name: string): string => name.split('#')[0].toLowerCase();

/** The first remote player whose whole name, or name before "#", is the argument (case ignored). */
export function resolvePlayer(name: string): { id: string; name: string } | null {
  const rp = game.remotePlayers;
  if (!game.net?.connected || !rp) return null;
  const want = name.toLowerCase();
  for (const rec of rp.others()) {
    const n = String(rec.name ?? '');
    if (n.toLowerCase() === want || before(n) === before(name)) return { id: rec.id, name: n };
  }
  return null;
}

/** The name typed into the multiplayer screen. */
function typedOwnName(): string {
  if (typeof document === 'undefined') return '';
  return (document.getElementById('mp-name') as HTMLInputElement | null)?.value.trim() ?? '';
}

/** The own position for the own name, else the first remote player of that whole name with a known position. */
export function posOf(name: string): { x: number; y: number; z: number; name: string } | null {
  const want = name.toLowerCase();
  const own = typedOwnName();
  const p = game.player;
  if (own && own.toLowerCase() === want && p) return { x: p.pos.x, y: p.pos.y, z: p.pos.z, name: own };
  for (const rec of game.remotePlayers?.others() ?? []) {
    const n = String(rec.name ?? '');
    if (n.toLowerCase() === want && rec.target) return { x: rec.target.x, y: rec.target.y, z: rec.target.z, name: n };
  }
  return null;
}
