// One class ability: its cooldown and mana are checked and paid, then its effect lands on the
// player, the hostile creatures near the player and, through one room message, the allies.
// Most abilities open a timed window that the damage, melee and bow rules read.
import { game, runningPlayer, worldExtras } from '../core/state';
import { hud } from '../ui/hud';
import { classPick } from '../game/classPick';
import { fight } from '../game/fightWindows';
import { SND } from '../game/sounds';
import { nowMs } from '../platform/clock';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { renderStatus } from '../frontend/statusHud';
import { I } from '../items/items';
import type { Mob } from '../creatures/entityManager';
import { ownerName } from '../creatures/owner';
import { classProgram, classRun, classState } from './state';
import type { AbilityDef } from './tables';
import { abilityCooldown, abilityPower9, availAbilities, skillRank, type PowerKind } from './ranks';
import { hasGlyph9, tierSetCount9 } from './gear';
import { useMana9 } from './mana';
import { abarList9, type AbilitySlot } from './abarSlots';
import { castStaff } from './spells';
import { renderSpellHud } from './spellHud';
import { lookMob9 } from './targeting';
import { chooseClassModal } from './classDialog';
import { aoeAllies, aoeMobs, burst, liveHostiles, liveMobs, healPlayer, heldStack, maxHealth, sparkAt, strike, viewDir, type Rgb } from './effects';

/** What an effect may read, passed in so the effects are plain to test. */
export interface AbilityEnv {
  /**
   * One instant for the whole use: the cooldown test and the windows an effect opens are measured
   * from it.
   */
  now: number;
  power(kind: PowerKind): number;
  fourPieces: boolean;
  glyph(id: string): boolean;
  path: string | null;
  random(): number;
  /** A one-shot delayed step (Devotion's echo). */
  later(ms: number, f: () => void): void;
}

function defaultEnv(now: number): AbilityEnv {
  // Counted once, so power and fourPieces rest on the same number of set pieces during one use.
  const pieces = tierSetCount9();
  return {
    now,
    power: (kind) => abilityPower9(kind, pieces),
    fourPieces: pieces >= 4,
    glyph: hasGlyph9,
    path: classPick._classSpec9,
    random: Math.random,
    // The timer handle is dropped, so a delayed step can't be cancelled once it is set.
    later: (ms, f) => void setTimeout(f, ms),
  };
}

const toast = (a: AbilityDef, detail: string, icon: string): void => showToast(a.icon + ' ' + t(`cab_${a.id}`), detail, icon);

/** The ability key's ability: entry min(index, count - 1). */
function keyEntry(): AbilitySlot | null {
  // An index left from a longer list is clamped for this lookup but not rewritten. An empty list
  // gives index -1, which reads undefined and becomes null.
  const list = availAbilities();
  return list[Math.min(classProgram.abilityIdx, list.length - 1)] ?? null;
}

/** The ability key (no slot) or action-bar slot 0-4. */
export function useClassAbility(slot?: number, env: AbilityEnv = defaultEnv(nowMs())): void {
  if (!classState.playerClass) { chooseClassModal(); return; }
  // Compared with undefined, because slot 0 is a valid slot and would count as false.
  const entry = slot === undefined ? keyEntry() : abarList9()[slot] ?? null;
  if (!entry) return;
  const run = classRun();
  // A spell on the bar takes its own road: select its index, redraw, then cast. It returns before
  // the steps below, so nothing is written to abCd and mn isn't charged here.
  if (entry._spell9 !== undefined) {
    if (heldStack()?.id !== I.FUNKENSTAB) { showToast('🪄', t('spellNeedStaff'), '⚠'); return; }
    run.staffSpell = entry._spellIdx9 ?? 0;
    renderSpellHud();
    castStaff(env.now);
    return;
  }
  // The map holds end times. An ability with no entry reads 0 and is ready, and so is one whose
  // end equals now. This test stands before the mana step because useMana9 takes the mana when it
  // succeeds; swapped, a use refused for its cooldown would still cost mana.
  if (env.now < (classProgram.abCd.get(entry.id) ?? 0)) { showToast(entry.icon, t('spellCd'), '⏳'); return; }
  if (entry.mn !== undefined && !useMana9(entry.mn)) { showToast('🔷', t('noMana'), '⚠'); return; }
  // Written before the effect runs, so an ability that finds no target still goes on cooldown.
  classProgram.abCd.set(entry.id, env.now + abilityCooldown(entry.cd, skillRank('klasse')));
  if (classState.playerClass === 'heiler' && env.path === 'busse') {
    run.atoneUntil = env.now + 8000;
    showToast('💛 ' + t('atoneOn'), '8 s', '✨');
  }
  // Effects are looked up by the ability's id, so a new ability needs an entry under that same id;
  // without one this call does nothing.
  ABILITY_EFFECTS[entry.id]?.(entry, env);
  SND.ench();
}

/** Shift with the ability key: the next unlocked ability. */
export function cycleClassAbility(): void {
  const list = availAbilities();
  if (list.length < 2) return;
  // Wraps round: with three abilities the index goes 0, 1, 2, 0. The modulo also brings a leftover
  // index back into range.
  classProgram.abilityIdx = (classProgram.abilityIdx + 1) % list.length;
  const a = list[classProgram.abilityIdx];
  showToast(a.icon + ' ' + t(`cab_${a.id}`), t(`cab_${a.id}Desc`), '⚔');
  SND.ui();
}

// ---- the effects

type Effect = (a: AbilityDef, env: AbilityEnv) => void;

const pos = () => runningPlayer().pos;
const puff = (rgb: Rgb, env: AbilityEnv, o: { n?: number; vy?: number; life?: number } = {}) => burst(rgb, o, env.random);

/**
 * Bulwark passes this straight to aoeMobs, so it marks the creatures without dealing damage.
 */
function taunt(m: Mob): void {
  m.playerTag = true;
  m.tauntedBy = 'me';
}

/** The target's damage floats above it. */
function floatDamage(m: Mob, dmg: number, colour: string, rgb: Rgb): void {
  // A creature whose height is missing or 0 counts as 1 high, so its number floats 1.25 above its
  // position.
  hud.fct(m.pos.x, m.pos.y + (m.def.h || 1) + 0.25, m.pos.z, String(dmg), colour);
  sparkAt(m.pos.x, m.pos.y + 1, m.pos.z, rgb, 10);
}

/**
 * Replaces the horizontal velocity instead of adding to it, and leaves the vertical part as it
 * was.
 */
function pushVel(m: Mob, vx: number, vz: number): void {
  m.vel.x = vx;
  m.vel.z = vz;
}


/**
 * useClassAbility calls these once cooldown and mana are settled, so they check neither. Timed
 * effects store an end time, now plus milliseconds, for other rules to compare with their own
 * clock. The player and the allies are served by separate calls, so a change to one amount doesn't
 * carry over to the other.
 */
export const ABILITY_EFFECTS: Readonly<Record<string, Effect>> = {
  // Defender
  bollwerk: (a, env) => {
    classState.classBuffUntil = env.now + 6000;
    aoeMobs(8, taunt);
    toast(a, '6 s', '💪');
  },
  schildwall: (a, env) => {
    // Set outright, not with max: cast 1 s after Bulwark, whose buff would end at 6 s, this pulls
    // the shared end to 5 s.
    classState.classBuffUntil = classState.wallUntil = env.now + 4000;
    puff([200, 200, 220], env);
    toast(a, '4 s', '🛡');
  },
  ruf: (a, env) => {
    aoeAllies(0, 6);
    // Shields don't add up: 2 becomes 3, while 9 stays 9.
    classState.shieldHp = Math.max(classState.shieldHp, 3);
    puff([255, 210, 120], env);
    toast(a, '', '🛡');
  },
  beben: (a, env) => {
    const wide = env.glyph('beben_weit');
    const r = (wide ? 9 : 6) + (env.fourPieces ? 3 : 0);
    // The glyph trades damage for reach: with power 2.5 it gives 4 × 2.5 × 0.9 = 9 instead of 10.
    const dmg = Math.round(4 * env.power('melee') * (wide ? 0.9 : 1));
    // The push grows with the creature's offset from the player, so the farther ones are thrown
    // harder.
    const n = aoeMobs(r, (m, dx, dz) => { strike(m, dmg, dx * 0.3, dz * 0.3); m.tauntedBy = 'me'; });
    puff([210, 160, 90], env, { n: 20, vy: 3, life: 0.6 });
    toast(a, n + ' 🎯', '💥');
  },
  letzte: (a, env) => {
    // Half is rounded up: 21 maximum health gives 11.
    healPlayer(Math.ceil(maxHealth() / 2));
    puff([255, 120, 140], env);
    toast(a, '', '💗');
  },
  // Striker
  sturm: (a, env) => {
    const d = viewDir(), v = runningPlayer().vel;
    // The dash adds to the sideways speed the player already has but replaces the vertical speed.
    v.x += d.x * 18; v.z += d.z * 18; v.y = 2;
    fight._nextHitBoost = env.now + 5000;
    toast(a, '', '💨');
  },
  wirbel: (a, env) => {
    const sog = env.glyph('wirbel_sog');
    // Without the skills extras this is Number(undefined), which is NaN; NaN and 0 are both falsy,
    // so either falls back to 1.
    const meleeMult = Number(worldExtras.skills?.meleeMult?.()) || 1;
    const dmg = Math.round(4 * meleeMult * 1.5 * (env.fourPieces ? 1.3 : 1) * env.power('melee'));
    // The sign decides the direction: a creature 2 blocks away in x is pushed off with 0.8, or
    // pulled in with -1 when the glyph is set.
    const k = sog ? -0.5 : 0.4;
    const n = aoeMobs(sog ? 5 : 3.2, (m, dx, dz) => strike(m, dmg, dx * k, dz * k));
    puff([255, 255, 255], env, { n: 14, vy: 0.5, life: 0.4 });
    toast(a, n + ' 🎯', '⚔');
  },
  raserei: (a, env) => {
    fight._frenzyUntil = env.now + 8000;
    puff([255, 90, 60], env);
    toast(a, '8 s', '🔥');
  },
  hinrichten: (a, env) => {
    // Strikes nothing itself; the ability does its work through whatever reads this window.
    fight._executeUntil = env.now + 5000;
    toast(a, '', '💀');
  },
  klingentanz: (a, env) => {
    fight._bladeVampUntil = env.now + 6000;
    puff([192, 69, 58], env);
    toast(a, '6 s', '⚔');
  },
  // Priest
  heilwort: (a, env) => {
    const h = (env.path === 'hierophant' ? 1.5 : 1) * env.power('heal');
    const amount = Math.round(6 * h);
    healPlayer(amount);
    // Taken from the unrounded factor, not from amount: h = 1.5 heals the player 9 and the allies
    // round(4.5) = 5.
    aoeAllies(Math.round(3 * h));
    puff([255, 240, 170], env, { vy: 2.5 });
    toast(a, '+' + amount + ' ❤', '✨');
  },
  lichtblitz: (a, env) => {
    const target = lookMob9(24);
    const spec = Number(worldExtras.skills?.specMult?.()) || 1;
    const dmg = Math.round(6 * (env.path === 'inquisitor' ? 1.5 : 1) * env.power('magic') * spec);
    if (target) {
      strike(target, dmg, 0, 0);
      if (env.glyph('blitz_heil')) healPlayer(2);
      if (env.fourPieces) {
        // The player's share is at least 1 but the allies' isn't: damage 6 gives 2 and 2, damage 1
        // gives 1 and 0.
        healPlayer(Math.max(1, Math.round(dmg * 0.3)));
        aoeAllies(Math.round(dmg * 0.3));
      }
      floatDamage(target, dmg, '#ffe9a8', [255, 240, 170]);
    }
    toast(a, target ? '🎯' : t('noTarget'), '✨');
  },
  schildsegen: (a, env) => {
    const s = Math.round((env.path === 'orakel' ? 8 : 5) * env.power('heal'));
    classState.shieldHp = Math.max(classState.shieldHp, s);
    aoeAllies(0, 3);
    puff([200, 220, 255], env, { n: 16 });
    toast(a, s + ' 🛡', '✨');
  },
  kreis: (a, env) => {
    runningPlayer().regenUntil = env.now + 12000;
    aoeAllies(0, 12);
    puff([140, 220, 160], env, { n: 20, life: 1 });
    toast(a, '12 s', '🌿');
  },
  erweckung: (a, env) => {
    const h = (env.path === 'hierophant' ? 1.5 : 1) * env.power('heal');
    // With 20 maximum health and power 1 this is 15, or round(22.5) = 23 on the hierophant path.
    healPlayer(Math.round(maxHealth() * 0.75 * h));
    aoeAllies(Math.round(12 * h));
    puff([255, 250, 200], env, { n: 34, vy: 3.5, life: 1.3 });
    toast(a, '', '🌟');
  },
  // Hunter
  rueckzug: (a, env) => {
    const d = viewDir(), v = runningPlayer().vel;
    v.x -= d.x * 14; v.z -= d.z * 14; v.y = 6;
    fight._nextHitBoost = env.now + 5000;
    toast(a, '', '💨');
  },
  salve: (a, env) => {
    const broad = env.glyph('salve_breit');
    // Arrows on either side of the middle one, so 2n + 1 gives 5 or 7.
    const n = broad ? 3 : 2;
    // The two factors multiply: glyph and set together give 0.8 × 1.3 = 1.04 per arrow.
    const f = (broad ? 0.8 : 1) * (env.fourPieces ? 1.3 : 1);
    const bowMult = Number(worldExtras.skills?.bowMult?.()) || 1;
    const dmg = Math.round(3 * bowMult * env.power('bow') * f);
    const d = viewDir(), p = runningPlayer();
    for (let i = -n; i <= n; i++) {
      const ang = i * 0.12, c = Math.cos(ang), s = Math.sin(ang);
      // Turns the view direction about the vertical axis. y stays as it is, so the whole fan keeps
      // the aim's slope, and the arrow with i = 0 flies exactly where the player looks.
      const dir = { x: d.x * c - d.z * s, y: d.y, z: d.x * s + d.z * c };
      game.entities?.spawnArrow?.(p.pos.x, p.eyeY() - 0.05, p.pos.z, dir, 22, true, dmg);
    }
    toast(a, String(2 * n + 1), '🏹');
  },
  falle: (a, env) => {
    const d = viewDir(), p = pos();
    // There is one trap field, so a new trap replaces the old one. Its height isn't stored; the
    // spark borrows the player's.
    fight._trap = { x: p.x + d.x * 3, z: p.z + d.z * 3, until: env.now + 12000 };
    sparkAt(fight._trap.x, p.y + 0.2, fight._trap.z, [160, 200, 255], 10);
    toast(a, '12 s', '❄');
  },
  adler: (a, env) => {
    fight._eagleUntil = env.now + 10000;
    puff([255, 220, 120], env);
    toast(a, '10 s', '🏹');
  },
  toedlich: (a) => {
    // A flag without an end time: nothing here expires it, so it stays set until other code clears
    // it.
    fight._deadlyNext = true;
    toast(a, '', '🏹');
  },
  // Warlock
  schattenblitz: (a, env) => {
    const target = lookMob9(24);
    const s = Math.round(8 * env.power('magic') * (env.fourPieces ? 1.3 : 1));
    if (target) {
      strike(target, s, 0, 0);
      if (env.glyph('schatten_kette')) {
        // Measured on the ground from the target, not from the player. find takes the first match
        // in list order, which need not be the nearest.
        const next = liveHostiles().find((m) => m !== target && Math.hypot(m.pos.x - target.pos.x, m.pos.z - target.pos.z) <= 8);
        if (next) {
          // Half of the already rounded damage: 10 gives 5.
          strike(next, Math.round(s * 0.5), 0, 0);
          sparkAt(next.pos.x, next.pos.y + 1, next.pos.z, [180, 138, 255], 8);
        }
      }
      hud.fct(target.pos.x, target.pos.y + (target.def.h || 1) + 0.25, target.pos.z, String(s), '#b48aff');
    }
    puff([140, 90, 220], env, { n: 10, vy: 1, life: 0.5 });
    toast(a, target ? '🎯' : '—', '🔮');
  },
  seelenfeuer: (a, env) => {
    const target = lookMob9(20);
    if (target) {
      strike(target, Math.round(14 * env.power('magic')), 0, 0);
      target.burnUntil = env.now + (env.path === 'verderber' ? 8000 : 4000);
    }
    puff([255, 90, 40], env, { n: 14, life: 0.7 });
    toast(a, target ? '🎯' : '—', '🔥');
  },
  furcht: (a, env) => {
    // The speed is the offset × 1.2, so a creature 5 blocks away leaves at 6, straight outward,
    // and takes no damage.
    const n = aoeMobs(6, (m, dx, dz) => pushVel(m, dx * 1.2, dz * 1.2));
    puff([120, 80, 160], env, { n: 16, vy: 1.5, life: 0.6 });
    toast(a, n + ' 🎯', '💨');
  },
  aderlass: (a, env) => {
    fight._lifeleech9 = env.now + 8000;
    puff([200, 40, 60], env);
    toast(a, '8 s', '❤');
  },
  dunkler_pakt: (a, env) => {
    const p = runningPlayer();
    // Math.max(1, NaN) is NaN, so a health that isn't a finite number is first taken as 10.
    const hp = Number.isFinite(p.health) ? p.health : 10;
    p.health = Math.max(1, hp - (env.path === 'dunkelpakt' ? 3 : 6));
    const owner = ownerName();
    for (const e of liveMobs()) if (e.tamed === owner) e.health = e.maxHealth;
    // Health was written directly above, so the display is refreshed by hand.
    renderStatus();
    puff([40, 20, 60], env, { n: 18 });
    toast(a, '', '🐾');
  },
  // Guardian
  hingabe: (a, env) => {
    const amount = Math.round(8 * env.power('heal'));
    if (env.glyph('hingabe_echo')) {
      // amount is fixed at the cast, so the echo heals half of it, 12 giving 6, whatever the gear
      // is three seconds later. Allies get no echo.
      env.later(3000, () => {
        healPlayer(Math.round(amount / 2));
        puff([140, 220, 160], env, { n: 8 });
      });
    }
    if (env.fourPieces) aoeAllies(4);
    healPlayer(amount);
    aoeAllies(amount);
    puff([255, 240, 170], env, { n: 16, vy: 2.5, life: 0.9 });
    toast(a, '+' + amount + ' ❤', '💛');
  },
  hot: (a, env) => {
    runningPlayer().regenUntil = env.now + 10000;
    aoeAllies(0, 10);
    puff([140, 220, 110], env);
    toast(a, '10 s', '🌿');
  },
  reinigung: (a, env) => {
    const p = runningPlayer();
    // Keeps a longer regeneration that is already running, which a plain 3 s would cut short; a
    // player without one counts as 0.
    p.regenUntil = Math.max(p.regenUntil ?? 0, env.now + 3000);
    const amount = Math.round(3 * env.power('heal'));
    healPlayer(amount);
    aoeAllies(amount);
    puff([230, 240, 255], env);
    toast(a, '', '✨');
  },
  aegis: (a, env) => {
    classState.shieldHp = Math.max(classState.shieldHp, Math.round(4 * env.power('heal')));
    aoeAllies(0, 4);
    puff([190, 235, 160], env, { n: 18 });
    toast(a, '4 🛡', '✨');
  },
  wiedergeburt: (a, env) => {
    healPlayer(maxHealth());
    aoeAllies(10);
    puff([255, 250, 200], env, { n: 30, vy: 3.5, life: 1.2 });
    toast(a, '', '🌅');
  },
};
