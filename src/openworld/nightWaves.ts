// Night waves: on the authority, in the overworld at night, three to five wild attackers come now
// and then; by day, in the caverns and on a guest the wait starts afresh.
import { encounters, ringPoint, type EncounterPorts } from './encounterPorts';

const NIGHT_SUN = 0.3;
const WAIT_S = 150;
const WAIT_SPREAD_S = 120;
const BASE = 3;
const MORE = 3;
const BOAR_CHANCE = 0.3;
const RANGE = 22;
const LIFT = 1.2;

export function tickWaves(dt: number, p: EncounterPorts): void {
  const s = encounters;
  if (!p.authority || !p.overworld || p.sun() > NIGHT_SUN) {
    s.waveT = 0;
    return;
  }
  s.waveT += dt;
  if (s.waveT <= WAIT_S + p.random() * WAIT_SPREAD_S) return;
  s.waveT = 0;
  const n = BASE + Math.floor(p.random() * MORE);
  const pos = p.player.pos;
  for (let i = 0; i < n; i++) {
    const kind = p.random() < BOAR_CHANCE ? 'eber' : 'wildling';
    const at = ringPoint(pos.x, pos.z, p.random() * Math.PI * 2, RANGE);
    p.creatures.spawn(kind, at.x, p.surfaceY(at.x, at.z) + LIFT, at.z);
  }
  // the wave is announced whatever came of it
  p.toast('🌙 ' + p.text('nightWave'), p.text('nightWaveDesc', n), '🌙');
}
