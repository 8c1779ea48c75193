// The game's own rule on the body: the floating amount of a hit.
import { hud } from '../ui/hud';
import { HIT_ORDER, incomingDamage } from '../core/rules';
import type { Player } from './player';

const HIT_TEXT = '#ff6a5a';
const BIG_HIT = 6;

/** A point in front of the eyes, where the floating text of a hit on oneself shows. */
export function nearBody(p: Player): [number, number, number] {
  return [p.pos.x - Math.sin(p.yaw) * 1.5, p.eyeY(), p.pos.z - Math.cos(p.yaw) * 1.5];
}

export function oneDecimal(n: number): string {
  return String(Math.round(n * 10) / 10);
}

export function register(): void {
  incomingDamage.add('game', HIT_ORDER.shown, (n, hit) => {
    if (hit.blocked) return n;
    const eff = Math.round(n);
    const [x, y, z] = nearBody(hit.player);
    if (eff > 0) hud.fct(x, y, z, '−' + oneDecimal(eff), HIT_TEXT, eff >= BIG_HIT);
    return eff;
  });
}
