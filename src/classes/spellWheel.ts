// The spell wheel: held, the spell-wheel key shows the castable spells on a circle and the
// mouse picks one by its direction.
import { SND } from '../game/sounds';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { classProgram, classRun } from './state';
import { SCHOOLS } from './tables';
import { availSpells } from './spellbook';
import { renderSpellHud } from './spellHud';

const RADIUS_PX = 120;
/**
 * Travel shorter than this from the opening point picks nothing, so a slight jitter of the mouse
 * leaves the selected spell as it was.
 */
const DEAD_ZONE = 20;

/** Entry i of n sits at i / n of the circle from the top, clockwise. */
export function wheelPick(vx: number, vy: number, n: number): number | null {
  if (n < 1 || Math.hypot(vx, vy) < DEAD_ZONE) return null;
  // atan2 counts from the right with y pointing down; the added quarter turn moves zero to the
  // top. (0, -30) gives 0, and (30, 0) gives pi / 2, which is entry 1 of 4.
  const a = Math.atan2(vy, vx) + Math.PI / 2;
  let best = 0, bestDiff = Infinity;
  for (let i = 0; i < n; i++) {
    let diff = Math.abs(a - (i / n) * Math.PI * 2) % (Math.PI * 2);
    // Two directions more than half a circle apart are nearer the other way round. Without this
    // fold, a movement just left of the top would seem too far from the last entry.
    if (diff > Math.PI) diff = Math.PI * 2 - diff;
    // The margin keeps rounding noise from deciding a tie, so the lower index wins: (21, -21) over
    // 4 lies midway between entries 0 and 1 and gives 0.
    if (diff < bestDiff - 1e-12) { bestDiff = diff; best = i; }
  }
  return best;
}

function drawWheel(): void {
  const layer = document.getElementById('spell-wheel');
  if (!layer) return;
  const run = classRun();
  const list = availSpells();
  layer.replaceChildren();
  list.forEach((s, i) => {
    // Has to match the angles in wheelPick, or the highlighted entry would not lie where the mouse
    // points. Entry 0 lands at (0, -120).
    const a = (i / list.length) * Math.PI * 2 - Math.PI / 2;
    const e = document.createElement('div');
    e.className = 'sw-entry' + (i === run.staffSpell ? ' sel' : '');
    e.style.transform = `translate(${Math.cos(a) * RADIUS_PX}px, ${Math.sin(a) * RADIUS_PX}px)` + (i === run.staffSpell ? ' scale(1.18)' : '');
    e.textContent = `${s.icon} ${t(`spell_${s.id}`)} ${SCHOOLS[s.school].icon}${classProgram.charges[s.school]}`;
    layer.append(e);
  });
}

export function openSpellWheel(): void {
  if (availSpells().length < 2) return;
  const run = classRun();
  run.wheelOpen = true;
  run.wheelVx = run.wheelVy = 0;
  let layer = document.getElementById('spell-wheel');
  if (!layer) {
    layer = document.createElement('div');
    layer.id = 'spell-wheel';
    layer.className = 'spell-wheel';
    document.body.append(layer);
  }
  layer.classList.remove('hidden');
  drawWheel();
}

export function spellWheelOpen(): boolean {
  return classRun().wheelOpen;
}

export function updateSpellWheel(dx: number, dy: number): void {
  const run = classRun();
  if (!run.wheelOpen) return;
  // Movements add up from the moment of opening, so the pick follows the total offset and not the
  // latest movement alone.
  run.wheelVx += dx;
  run.wheelVy += dy;
  const i = wheelPick(run.wheelVx, run.wheelVy, availSpells().length);
  if (i === null || i === run.staffSpell) return;
  run.staffSpell = i;
  drawWheel();
}

export function closeSpellWheel(select: boolean): void {
  const run = classRun();
  document.getElementById('spell-wheel')?.classList.add('hidden');
  if (run.wheelOpen && select) {
    const s = availSpells()[run.staffSpell];
    if (s) showToast(s.icon + ' ' + t(`spell_${s.id}`), t(`spell_${s.id}Desc`), '🔮');
    SND.ui();
  }
  // Cleared after the toast, whose condition still needs to know whether the wheel was open.
  run.wheelOpen = false;
  renderSpellHud();
}
