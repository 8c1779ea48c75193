// Trade caravans: now and then two traders walk past the player for 90 s; staying near until
// they arrive pays, killing them is a raid (the kill rules pay that).
import { encounters, planar, ringPoint, type EncounterMob, type EncounterPorts } from './encounterPorts';

/**
 * The wait runs only while no caravan is out, from 420 s to just under 720 s, so a trip's 90 s
 * come on top of it.
 */
const NEXT_S = 420;
const NEXT_SPREAD_S = 300;
const START_R = 30;
const MEMBERS = 2;
const SPACING = 1.5;
const LIFT = 1;
const TRIP_S = 90;
const SPEED = 1.6;
const ESCORT_R = 16;
const GOLD = 2;
const XP = 30;
const SEASON_PTS = 10;

function startCaravan(p: EncounterPorts): void {
  const pos = p.player.pos;
  const start = ringPoint(pos.x, pos.z, p.random() * Math.PI * 2, START_R);
  const ground = p.surfaceY(start.x, start.z);
  // The next wait is already set by now, so a refused start costs a full wait instead of trying
  // again each frame.
  if (ground <= 1) return;
  const mobs: EncounterMob[] = [];
  for (let i = 0; i < MEMBERS; i++) {
    const m = p.creatures.spawn('siedler', start.x + SPACING * i, ground + LIFT, start.z);
    // A failed spawn is skipped, so a caravan may set out with one trader.
    if (!m) continue;
    m._caravan = true;
    mobs.push(m);
  }
  if (mobs.length === 0) return;
  const a = p.random() * Math.PI * 2;
  // Sine and cosine give a direction of length 1, so the speed is the same at every angle.
  encounters.caravan = { mobs, t: TRIP_S, dx: Math.sin(a), dz: Math.cos(a) };
  p.toast('🐪 ' + p.text('carvStart'), p.text('carvDesc'), '🐪');
}

function arrive(p: EncounterPorts, lead: EncounterMob): void {
  if (planar(p.player.pos, lead.pos) > ESCORT_R) return;
  p.giveGold(GOLD);
  p.addXP(XP);
  p.toast('🐪 ' + p.text('carvDone'), `${GOLD}× 🪙 · +${XP} XP · +${SEASON_PTS} 🏁`, '🐪');
  if (p.inRoom) p.seasonScore(SEASON_PTS);
}

export function tickCaravan(dt: number, p: EncounterPorts): void {
  const s = encounters;
  const c = s.caravan;
  if (!c) {
    s.carvT -= dt;
    if (s.carvT > 0) return;
    s.carvT = NEXT_S + p.random() * NEXT_SPREAD_S;
    startCaravan(p);
    return;
  }
  c.t -= dt;
  // Filtered anew each tick, so the first survivor becomes the lead whose distance counts at
  // arrival.
  const live = c.mobs.filter((m) => p.creatures.alive(m));
  if (live.length === 0) {
    s.caravan = null; // raided
    return;
  }
  for (const m of live) {
    m.pos.x += c.dx * dt * SPEED;
    m.pos.z += c.dz * dt * SPEED;
  }
  if (c.t > 0) return;
  arrive(p, live[0]);
  // Removes the traders whether or not the escort was paid.
  for (const m of c.mobs) m.dead = true;
  s.caravan = null;
}
