// Bounty hunters: while a people holds a bounty on the player, two hunters come now and then,
// and more for a player of high rank in a people of his own.
import { rankFor } from './ranks';
import { encounters, ringPoint, type EncounterPorts } from './encounterPorts';

const WAIT_S = 100;
const WAIT_SPREAD_S = 80;
const HUNTERS = 2;
const HUNTER_R = 18;
const HUNTER_HP = 24;
const EXTRA_R = 20;
const EXTRA_PER_REP = 14;
const EXTRA_MAX = 3;
const LIFT = 1.2;
const EXTRA_LIFT = 0.5;

/** The further hunters a people rank brings: one per 14 reputation of its threshold, at most 3. */
export const extraHunters = (rep: number): number => Math.min(EXTRA_MAX, Math.floor(rankFor(rep).rep / EXTRA_PER_REP));

const wanted = (p: EncounterPorts): boolean => Object.values(p.grudges()).some((g) => !!g?.bounty);

export function tickBounty(dt: number, p: EncounterPorts): void {
  if (!wanted(p)) return;
  const s = encounters;
  s.bountyT += dt;
  // a fresh threshold every frame, as the hunters always came
  if (s.bountyT <= WAIT_S + p.random() * WAIT_SPREAD_S) return;
  s.bountyT = 0;
  const pos = p.player.pos;
  for (let i = 0; i < HUNTERS; i++) {
    const at = ringPoint(pos.x, pos.z, p.random() * Math.PI * 2, HUNTER_R);
    const m = p.creatures.spawn('wildling', at.x, p.surfaceY(at.x, at.z) + LIFT, at.z);
    if (!m) continue;
    m.hp = m.maxHp = HUNTER_HP;
    m.bounty = true;
  }
  const people = p.people();
  const extra = people?.id ? extraHunters(people.rep) : 0;
  for (let i = 0; i < extra; i++) {
    const at = ringPoint(pos.x, pos.z, p.random() * Math.PI * 2, EXTRA_R);
    p.creatures.spawn('wildling', at.x, pos.y + EXTRA_LIFT, at.z);
  }
  p.toast('🎯 ' + p.text('huntersCome'), p.text('huntersDesc'), '🎯');
}
