// `/bauschutz` and `/schutz`: a build-protected or a no-PvP zone around the own position, kept by
// the running world's zone owners and, in a room, announced to it (whose server keeps it).
import { game, runningPlayer } from '../core/state';
import { addZone } from '../net/roomStart';
import { t } from '../ui/i18n';

interface ZoneKind { kind?: 'mine'; fallback: number; min: number; max: number; reply: (r: number) => string }

const ZONES = {
  bauschutz: { kind: 'mine', fallback: 20, min: 4, max: 200, reply: (r) => '✓ 🚧 ' + t('zoneMineSet', r) },
  schutz: { fallback: 24, min: 4, max: 128, reply: (r) => '✓ 🛡 ' + t('zoneSafeSet', r) },
} satisfies Record<string, ZoneKind>;

/** The whole number given, the kind's default when there is none, within the kind's bounds. */
export function zoneRadius(arg: string | undefined, z: ZoneKind): number {
  const given = parseInt(arg ?? '', 10);
  return Math.min(z.max, Math.max(z.min, Number.isFinite(given) ? given : z.fallback));
}

function zoneCommand(z: ZoneKind, args: string[]): string {
  const r = zoneRadius(args[0], z);
  const p = runningPlayer().pos;
  const zone = { x: Math.round(p.x), z: Math.round(p.z), r, ...(z.kind ? { kind: z.kind } : {}) };
  addZone(zone);
  if (game.net?.connected) game.net.send({ type: 'zone', ...zone });
  return z.reply(r);
}

export const bauschutz = (args: string[]): string => zoneCommand(ZONES.bauschutz, args);
export const schutz = (args: string[]): string => zoneCommand(ZONES.schutz, args);
