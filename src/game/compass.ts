// The glow compass points to the way back: the return rift in the caverns, else the spawn.
import { game, runningPlayer } from '../core/state';
import { I } from '../items/items';
import { running } from './lifecycle';

export function glowCompass(): void {
  const arrow = typeof document === 'undefined' ? null : document.getElementById('compass');
  if (!arrow) return;
  const held = game.state === 'playing' ? game.inv?.main[game.activeSlot] : null;
  if (held?.id !== I.GLUTKOMPASS) {
    arrow.classList.add('hidden');
    return;
  }
  const p = runningPlayer();
  const goal = game.curDim === 1 && running.riftReturnPos ? running.riftReturnPos : p.spawn;
  const angle = Math.atan2(goal.x - p.pos.x, goal.z - p.pos.z) - p.yaw;
  arrow.style.transform = `rotate(${-(angle * 180) / Math.PI - 90}deg)`;
  arrow.style.color = game.curDim === 1 ? '#c98bff' : '#ffb060';
  arrow.classList.remove('hidden');
}
