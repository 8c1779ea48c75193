// The Spark Staff: a right click casts the selected spell of the bound school, paid with
// charges; a spell on cooldown or without ammunition turns into the base bolt, paid with mana.
import { game, runningPlayer, runningWorld, worldExtras, runningInv } from '../core/state';
import { hud } from '../ui/hud';
import { SND } from '../game/sounds';
import { nowMs } from '../platform/clock';
import { showToast } from '../ui/toast';
import { t, tn } from '../ui/i18n';
import { projectileRules } from '../core/rules';
import type { Arrow } from '../creatures/entity';
import type { PickResult } from '../creatures/damage';
import { classProgram, classRun, classState } from './state';
import { type SpellDef } from './tables';
import { abilityTier9, skillRank } from './ranks';
import { isCaster9, magicMult, useMana9 } from './mana';
import { availSpells, ensureCharges, selectedSpell } from './spellbook';
import { renderSpellHud } from './spellHud';
import { chooseSchoolModal } from './schoolDialog';
import { bindToast9, itemUsable9 } from './gear';
import { aoeAllies, aoeMobs, burst, healPlayer, heldStack, sparkAt, strike, viewDir, type View } from './effects';

/**
 * Shares the cooldown map with the spell ids, so it must differ from every id in SPELLS.
 */
const BASIC = '_basic9';
const BASIC_CD = 420;

/**
 * Optional extras that shoot copies onto the spawned arrow; those left out keep whatever the arrow
 * was created with.
 */
interface ArrowMarks { magic?: boolean; vampFor?: number; chainNova?: boolean; colour?: number; scale?: [number, number, number] }

/** A player arrow from the eye, less 0.05. */
function shoot(dir: View, speed: number, dmg: number, marks: ArrowMarks = {}): void {
  const p = runningPlayer();
  // Spawning can yield nothing, for instance with no entity manager, and then there is no arrow to
  // mark.
  const arrow = game.entities?.spawnArrow?.(p.pos.x, p.eyeY() - 0.05, p.pos.z, dir, speed, true, dmg) as Arrow | undefined;
  if (!arrow) return;
  if (marks.magic) arrow.magic = true;
  if (marks.vampFor) arrow.vampFor = marks.vampFor;
  if (marks.chainNova) arrow.chainNova = true;
  const mesh = arrow.mesh as { material?: { color?: { setHex(c: number): void } }; scale?: { set(x: number, y: number, z: number): void } } | undefined;
  if (marks.colour !== undefined) mesh?.material?.color?.setHex(marks.colour);
  if (marks.scale) mesh?.scale?.set(...marks.scale);
}

/** The Sarn Bolt's projectile. */
export function fire(dir: View, damage: number): void {
  // The projectile rules start from a factor of 1, and rounding comes after their result is
  // applied, so the arrow carries a whole number.
  const dmg = Math.round(damage * projectileRules.run(1, runningPlayer()));
  shoot(dir, 22, dmg, { magic: true, chainNova: !!worldExtras.skills?.chainNova?.(), colour: 0xb78bff, scale: [1.6, 1.6, 0.7] });
}

/** Particles at the eye, `ahead` blocks along the view and `down` below it. */
const eyeSpark = (rgb: readonly [number, number, number], n: number, life: number, ahead: number, down: number): void => {
  const p = runningPlayer(), d = viewDir();
  sparkAt(p.pos.x + d.x * ahead, p.eyeY() - down + d.y * ahead, p.pos.z + d.z * ahead, rgb, n, { life });
};

/** Unless in creative mode the spell's charges and one point of staff wear are paid. */
function spend(spell: SpellDef): void {
  // In creative mode ensureCharges tops the charges up to the price and nothing is taken here, so
  // they stay there for the next cast.
  if (!runningPlayer().creative) {
    classProgram.charges[spell.school] -= spell.charges;
    runningInv().damageTool(game.activeSlot, 1);
  }
  // Redrawn in creative mode too, since ensureCharges may have changed the charges just before.
  renderSpellHud();
}

/** The right click with the staff (also a spell slot of the action bar). */
export function castStaff(now = nowMs(), random: () => number = Math.random): void {
  // The refusals run from the general to the particular: class, staff, magic rank, school. Each
  // one returns before anything is loaded or paid.
  if (!isCaster9()) { showToast('🪄', t('staffCasterOnly'), '🔒'); return; }
  const bind = itemUsable9(heldStack());
  if (!bind.ok) { bindToast9(bind); return; }
  if (skillRank('zodo') < 1) { showToast('🔮', t('magicLocked'), '🔒'); return; }
  const run = classRun();
  if (!classState.magicSchool && !run.magicAll) { chooseSchoolModal(); return; }
  const spell = selectedSpell();
  // The cooldown is tested first so that a spell still cooling down loads no ammunition. When
  // ammunition runs out midway, the charges loaded so far stay for a later cast.
  if (now < (classProgram.spellCd.get(spell.id) ?? 0) || !ensureCharges(spell)) { baseBolt(now); return; }
  // The Sarn Bolt has no cooldown and gets no entry in the map. For the others the cooldown starts
  // with the cast, whether or not it hits something.
  if (spell.id !== 'blitz') classProgram.spellCd.set(spell.id, now + spell.cd);
  castSpell(spell, now, random);
  SND.ench();
  // Cannot push the charges below zero, because ensureCharges has already confirmed that they
  // cover the price.
  spend(spell);
}

/**
 * The fallback for a spell that cannot be cast now. Its own cooldown is checked before the mana,
 * so clicking too fast costs nothing and shows no toast.
 */
function baseBolt(now: number): void {
  if (now < (classProgram.spellCd.get(BASIC) ?? 0)) return;
  if (!useMana9(8)) { showToast('🔷', t('noMana'), '⚠'); return; }
  // Set only once the mana is paid; a click refused for lack of mana starts no cooldown.
  classProgram.spellCd.set(BASIC, now + BASIC_CD);
  const spark = skillRank('zodo') >= 2;
  // Each ability tier above the first adds 12 %. With a magic factor of 1, rank 2 and tier 2 this
  // is 6 * 1.12 = 6.72, rounded to 7.
  const dm = Math.round((spark ? 6 : 4) * magicMult() * (1 + 0.12 * (abilityTier9() - 1)));
  const d = viewDir();
  shoot(d, spark ? 30 : 24, dm);
  // From rank 2 a second bolt flies slightly to the side with half the damage, rounded: 7 gives 4.
  if (spark) shoot({ x: d.x + 0.035, y: d.y + 0.02, z: d.z }, 30, Math.round(dm * 0.5));
  eyeSpark(spark ? [255, 200, 90] : [120, 190, 255], 4, 0.3, 0, 0.1);
  SND.ench();
  if (!runningPlayer().creative) runningInv().damageTool(game.activeSlot, 1);
  renderSpellHud();
}

const name = (s: SpellDef): string => t(`spell_${s.id}`);

/**
 * Carries out the effect only; cooldown and payment belong to castStaff. Time and randomness come
 * in as parameters so that a caller can fix them. An id without a case of its own ends in the
 * default branch as a Sarn Bolt.
 */
function castSpell(spell: SpellDef, now: number, random: () => number): void {
  const m = magicMult();
  const p = runningPlayer();
  const title = spell.icon + ' ' + name(spell);
  switch (spell.id) {
    case 'brand': {
      const pick = game.entities?.raypick?.({ x: p.pos.x, y: p.eyeY(), z: p.pos.z }, viewDir(), 14) as PickResult | null;
      // A miss still costs charges and starts the cooldown, as castStaff does both regardless of
      // the outcome here.
      if (pick) {
        pick.entity.burnUntil = now + 4000;
        sparkAt(pick.entity.pos.x, pick.entity.pos.y + 1, pick.entity.pos.z, [255, 120, 30], 8);
        showToast('🔥 ' + tn(pick.entity.def.name), '', '♨');
      } else showToast('🔥', t('noTarget'), '·');
      return;
    }
    case 'blutglut': {
      // Rounded once and used twice, so the damage and the vampFor mark carry the same number.
      const d = Math.round(6 * m);
      shoot(viewDir(), 24, d, { magic: true, vampFor: d, colour: 0xc0453a, scale: [1.8, 1.8, 0.8] });
      return;
    }
    case 'segen':
      p.regenUntil = now + 8000;
      aoeAllies(0, 8);
      burst([140, 220, 110], { n: 12, vy: 1.6, life: 1.2 }, random);
      showToast(title, '8 s', '✨');
      return;
    case 'strahl':
      healPlayer(10);
      aoeAllies(8);
      burst([255, 240, 170], { n: 26, vy: 2.8, life: 1, spread: 1.5 }, random);
      showToast(title, '+10 ❤', '✨');
      return;
    case 'anker': {
      const n = aoeMobs(7, (mob, dx, dz) => {
        // Scaling to length 1 makes the change of speed 14 at any distance: (3, 4) has length 5
        // and changes x by 8.4 and z by 11.2. The 1 prevents a division by zero for a creature at
        // the player's own spot.
        const l = Math.hypot(dx, dz) || 1;
        mob.vel.x -= (dx / l) * 14;
        mob.vel.z -= (dz / l) * 14;
        // Assigned and not added, so repeated casts do not stack the lift.
        mob.vel.y = 3;
        sparkAt(mob.pos.x, mob.pos.y + 1, mob.pos.z, [160, 200, 255], 4);
      });
      showToast(title, n + ' 🎯', '🌀');
      return;
    }
    case 'leere': {
      const n = aoeMobs(4, (mob) => { strike(mob, Math.round(5 * m), 0, 0); mob.slowUntil = now + 3000; });
      ring([90, 70, 140], 20, 2, -1);
      showToast(title, n + ' 🎯', '🌀');
      return;
    }
    case 'welle': {
      const n = aoeMobs(Math.sqrt(20), (mob, dx, dz) => strike(mob, Math.round(6 * m), dx * 0.4, dz * 0.4));
      ring([255, 130, 40], 24, 2.2, 1.5);
      showToast(title, n + ' 🎯', '🔥');
      return;
    }
    case 'schild':
      // Replaces whatever shield is left, even a larger one: 8 becomes 6, and two casts in a row
      // still give 6.
      classState.shieldHp = 6;
      burst([190, 235, 160], { n: 16, vy: 1.2, life: 1 }, random);
      showToast(title, '6 ' + t('shieldAbsorb'), '✨');
      return;
    case 'blink':
      blink();
      showToast(title, '', '✨');
      return;
    case 'heil':
      healPlayer(6);
      burst([110, 230, 130], { n: 14, vy: 2.5 }, random);
      aoeAllies(5);
      showToast(title, '+6 ❤', '✨');
      hud.fct(p.pos.x, p.pos.y + 2, p.pos.z, '+6', '#7ee2a8', true);
      return;
    case 'frost': {
      const n = aoeMobs(5, (mob) => {
        mob.slowUntil = now + 4000;
        sparkAt(mob.pos.x, mob.pos.y + 1, mob.pos.z, [160, 220, 255], 6);
      });
      showToast(title, n + ' ' + t('frostHit'), '🥶');
      return;
    }
    default: {
      const d = Math.round(5 * m);
      const dir = viewDir();
      fire(dir, d);
      if (worldExtras.skills?.twinSpark?.()) {
        // With twinSpark a second bolt strays by up to 0.04 in x and z. Dividing by the new length
        // brings the direction back to length 1, so the stray does not alter its speed.
        const x = dir.x + (random() * 2 - 1) * 0.04, z = dir.z + (random() * 2 - 1) * 0.04;
        const l = Math.hypot(x, dir.y, z) || 1;
        fire({ x: x / l, y: dir.y / l, z: z / l }, Math.round(d * 0.7));
      }
      eyeSpark([183, 139, 255], 6, 0.5, 1, 0);
    }
  }
}

/** n particles evenly on a circle round the player. */
function ring(rgb: readonly [number, number, number], n: number, r: number, vy: number): void {
  const p = runningPlayer().pos;
  for (let i = 0; i < n; i++) {
    // Stops one step short of the full circle, since i = n would fall on the first particle again.
    const a = (i / n) * Math.PI * 2;
    sparkAt(p.x + Math.cos(a) * r, p.y + 0.5, p.z + Math.sin(a) * r, rgb, 1, { vy, life: 0.6 });
  }
}

/** Up to 16 half-block steps along the view; stops before the first step into a block. */
export function blinkTarget(from: View, d: View, blockAt: (x: number, y: number, z: number) => number): View {
  // A copy, returned unchanged when the very first step is blocked; the caller's position is never
  // handed back itself.
  let last = { ...from };
  for (let i = 1; i <= 16; i++) {
    const q = { x: from.x + d.x * 0.5 * i, y: from.y + d.y * 0.5 * i, z: from.z + d.z * 0.5 * i };
    // Rounding down also holds for negative coordinates: -0.5 lies in block -1, where cutting off
    // the fraction would give 0.
    if (blockAt(Math.floor(q.x), Math.floor(q.y + 0.9), Math.floor(q.z)) !== 0) break;
    last = q;
  }
  return last;
}

function blink(): void {
  const p = runningPlayer();
  // The position below is overwritten in place, so the starting point must be copied first for the
  // particles left behind.
  const old = { ...p.pos };
  const to = blinkTarget(old, viewDir(), (x, y, z) => runningWorld().getBlock(x, y, z));
  p.pos.x = to.x; p.pos.y = to.y; p.pos.z = to.z;
  // Stops the motion from before the jump from carrying on at the destination.
  if (p.vel) { p.vel.x = 0; p.vel.y = 0; p.vel.z = 0; }
  sparkAt(old.x, old.y + 1, old.z, [160, 200, 255], 10);
  sparkAt(to.x, to.y + 1, to.z, [160, 200, 255], 10);
}

/** The Unlearning Tome: refunds the Sarn path, clears the school and the charges. */
export function useUnlearnTome(slot: number): void {
  const skills = worldExtras.skills;
  // Read before the path is reset, because the toast at the end reports this number as refunded.
  const points = skillRank('zodo');
  if (points === 0 && !classState.magicSchool) { showToast('📖', t('nothingToUnlearn'), '🔮'); return; }
  if (skills?.spent) skills.spent.zodo = 0;
  classState.magicSchool = null;
  const run = classRun();
  // A new record takes the place of the old one, so code that held on to the earlier object would
  // go on seeing the old charges.
  classProgram.charges = { zodo: 0, glimmer: 0, riss: 0 };
  // The old index could point past the end of the list that the next school offers.
  run.staffSpell = 0;
  if (!runningPlayer().creative) {
    const s = runningInv().main[slot];
    // A used-up stack becomes null, not a stack with a count of zero.
    if (s) { s.count -= 1; if (s.count <= 0) runningInv().main[slot] = null; }
    runningInv().changed?.();
  }
  showToast('📖 ' + t('unlearned'), t('unlearnedDesc', points), '🔮');
  renderSpellHud();
}

/** A tap of the spell-wheel key: the next castable spell, with more than one. */
export function stepSpell(): void {
  const list = availSpells();
  if (list.length < 2) return;
  const run = classRun();
  // Wraps at the end: with three spells, index 2 goes to 0. The remainder also brings an index
  // that was too large back into the list.
  run.staffSpell = (run.staffSpell + 1) % list.length;
  const s = list[run.staffSpell];
  showToast(s.icon + ' ' + name(s), t(`spell_${s.id}Desc`), '🔮');
  SND.ui();
  renderSpellHud();
}
