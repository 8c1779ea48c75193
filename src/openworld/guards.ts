// Village guards and envoys strike the first monster that comes near them, one every 1.1 s.
import { isHostileMob, liveMobs, planar, type EncounterMob, type EncounterPorts } from './encounterPorts';

const GUARD_PROFS: ReadonlySet<string> = new Set(['wache', 'gesandter']);
/** Seconds between strikes, planar reach, damage alone and backed by a people or a settler, knockback per block. */
const STRIKE = { everyS: 1.1, reach: 9, hit: 3, backed: 5, knock: 0.2 } as const;
const SPARK: readonly [number, number, number] = [200, 210, 255];

export function tickGuards(dt: number, p: EncounterPorts): void {
  const mobs = liveMobs(p.creatures);
  let foes: EncounterMob[] | null = null;
  for (const g of mobs) {
    if (!g.prof || !GUARD_PROFS.has(g.prof)) continue;
    g._atkT = (g._atkT ?? 0) + dt;
    if (g._atkT < STRIKE.everyS) continue;
    foes ??= mobs.filter(isHostileMob);
    const target = foes.find((m) => !m.dead && planar(m.pos, g.pos) <= STRIKE.reach);
    if (!target) continue;
    g._atkT = 0;
    // a player of a people, or with a settler, has guards that strike harder
    const dmg = p.people()?.id || p.hasSettler() ? STRIKE.backed : STRIKE.hit;
    p.creatures.hurt(target, dmg, (target.pos.x - g.pos.x) * STRIKE.knock, (target.pos.z - g.pos.z) * STRIKE.knock);
    p.particles(target.pos.x, target.pos.y + 1, target.pos.z, SPARK, 5);
  }
}
