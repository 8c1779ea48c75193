// Melee and bow combat: the left-click strike on a player or a creature, the weapon
// enchantments and the chain spark, drawing and releasing the bow, the flight of the player's
// arrows, and the first-person arm pose.
import type { Skills } from '../progression/skills';
import { game, isSimAuthority, runningPlayer, worldExtras, runningInv, runningCreatures } from '../core/state';
import { strikeRules } from './strikeRules';
import { classPick } from './classPick';
import { pvpTerms } from './pvpTerms';
import { fight } from './fightWindows';
import { SND } from './sounds';
import { REACH, heldStack, inputState, rayDir } from './input';
import { raycast, type Vec3 } from './player';
import { nowMs } from '../platform/clock';
import { apiPost } from '../platform/http';
import { isSolid } from '../world/blocks';
import { spawnParticlesColor } from '../world/sky';
import { I, ITEMS, isItem, type ItemStack } from '../items/items';
import { siegeActive } from './siegeHours';
import { buffOn } from './buffs';
import { inSafeZone } from './protectionZones';
import { bowRules, gearScoreRules, meleeRules, warRules, wieldRules } from '../core/rules';
import { hud } from '../ui/hud';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import type { Mob } from '../creatures/entityManager';
import { isOwnLocal } from '../creatures/entity';
import { currentRun, runFace } from '../core/worldRun';

export { inSafeZone } from './protectionZones';

declare module '../core/events' {
  interface GameEvents {
    /** The player's strike reached another player (sent to the room). */
    playerStruck: { target: string; dmg: number };
    /** The player's strike ended an arena fight; `war`: their peoples are at war. */
    arenaKill: { war: boolean };
    /** The arena server counted the player's win. */
    arenaWon: Record<string, never>;
  }
}

export const ATTACK_CD_MS = 450;
const MOB_REACH = 3.6;
const PVP_REACH = 3.4;
const PVP_CONE = 0.86;
const PVP_TAG_MS = 30000;
const COMBAT_MUSIC_MS = 12000;
const RED: readonly [number, number, number] = [220, 40, 40];

const combatStateFace = runFace('combatState', () => ({
  /** 0 right hand, 1 left hand. */
  swingSide: 0,
  /** Player name (lower case) to the end of his PvP tag (ms). */
  pvpTags: new Map<string, number>(),
  /** End of the own PvP combat (ms). */
  pvpUntil: 0,
  /** Targets that had the war-foe notice. */
  warNoticed: new Set<string>(),
  arrows: [] as Arrow[],
  /** The world the arrows fly in; a new world or dimension leaves them behind. */
  arrowWorld: null as unknown,
}));
export const combatState = combatStateFace.face;

export function resetCombat(): void {
  combatState.swingSide = 0;
  combatState.pvpTags.clear();
  combatState.pvpUntil = 0;
  combatState.warNoticed.clear();
  combatState.arrows = [];
  combatState.arrowWorld = null;
}

const maxHp = (): number => game.player?.maxHealth || 20;
/** The skills with the bow perks they may not have yet: a missing perk counts as none. */
type CombatSkills = Skills & { fastDraw?(): boolean; twinArrow?(): boolean };
const skills = (): CombatSkills | null => worldExtras.skills;

function healPlayer(n: number): void {
  const p = runningPlayer();
  p.health = Math.min(maxHp(), p.health + n);
  hud.status();
}

// ---- melee damage ----

/** Everything the creature strike's damage depends on, read once per click. */
export interface MeleeInput {
  held: ItemStack | null;
  /** The class and level binding allow the held stack. */
  usable: boolean;
  trinketDmg: number;
  strBuff: boolean;
  groupBuff: boolean;
  armorStrength: number;
  /** The factor of the body's melee rules (a people's bonus). */
  peopleMult: number;
  meleeMult: number;
  /** Path `klingentanz` with an off-hand item: that item's damage (2 when it has none). */
  offhandDmg: number | null;
  /** Path `berserker` below half health. */
  berserk: boolean;
  setBonus: number;
  atone: boolean;
  lifeleech: boolean;
  /** Path `schattenklinge` striking from behind. */
  backStrike: boolean;
  dps: boolean;
  frenzy: boolean;
  bladeVamp: boolean;
  omnivamp: number;
  /** Execute window with the creature at or below 30 % health. */
  execute: boolean;
  nextHitBoost: boolean;
  health: number;
  maxHealth: number;
}

export interface MeleeResult {
  dmg: number;
  /** Health restored, in the order the heals happened; none exceeds the maximum. */
  heals: number[];
  executed: boolean;
  boosted: boolean;
}

/** The held item's base damage: 1 bare-handed or with a block. */
export function weaponBase(held: ItemStack | null): number {
  if (!held || !isItem(held.id)) return 1;
  return (ITEMS[held.id]?.dmg ?? 1) + (held.ench?.sharp ?? 0) * 1.25;
}

/** The upgrade tier of a sword or bow; the material tier of the definition does not count. */
function upgradeFactor(held: ItemStack | null): number {
  if (!held || !(held.tier && held.tier > 1)) return 1;
  const def = ITEMS[held.id];
  return def?.sword || held.id === I.BOW ? 1 + 0.1 * (held.tier - 1) : 1;
}

export function meleeDamage(m: MeleeInput): MeleeResult {
  const heals: number[] = [];
  let hp = m.health;
  const heal = (n: number): void => {
    const h = Math.min(n, Math.max(0, m.maxHealth - hp));
    hp += h;
    heals.push(h);
  };
  let d = m.usable ? weaponBase(m.held) : 0;
  d *= upgradeFactor(m.held);
  d *= 1 + m.trinketDmg;
  if (m.strBuff) d *= 1.25;
  if (m.groupBuff) d *= 1.15;
  d *= 1 + m.armorStrength * 0.03;
  d += (m.held?.q ?? 0) * 1.25;
  d *= m.peopleMult;
  d *= m.meleeMult;
  if (m.offhandDmg !== null) d += m.offhandDmg * 0.25;
  if (m.berserk) d *= 1.3;
  if (m.setBonus) d = Math.round(d * (1 + m.setBonus) * 10) / 10;
  if (m.atone) heal(Math.max(1, Math.round(d * 0.4)));
  if (m.lifeleech) heal(Math.max(1, Math.round(d * 0.3)));
  if (m.backStrike) d *= 1.4;
  if (m.dps) d *= 1.2;
  if (m.frenzy) d *= 1.4;
  if (m.bladeVamp) heal(Math.max(1, Math.ceil(d * 0.3)));
  if (m.omnivamp > 0 && hp < m.maxHealth) heal(Math.max(0.5, d * 0.01 * m.omnivamp));
  if (m.execute) d *= 3;
  if (m.nextHitBoost) d *= 2;
  return { dmg: d, heals, executed: m.execute, boosted: m.nextHitBoost };
}

const wrapAngle = (a: number): number => Math.atan2(Math.sin(a), Math.cos(a));

/**
 * A creature faces along (sin yaw, cos yaw); the strike comes from behind when that facing and
 * the direction from the player to the creature lie within 1 rad of each other.
 */
export function fromBehind(mob: Mob, px: number, pz: number): boolean {
  const away = Math.atan2(mob.pos.x - px, mob.pos.z - pz);
  return Math.abs(wrapAngle(mob.yaw - away)) < 1.0;
}

function meleeInput(mob: Mob, now: number): MeleeInput {
  const p = runningPlayer(), inv = runningInv();
  const held = heldStack();
  const usable = wieldRules.run(true, held);
  const classPath = classPick._classSpec9;
  const stats = inv.armorStats();
  const off = inv.offSlot as ItemStack | null;
  const mobMax = mob.maxHp || 20;
  return meleeRules.run({
    held,
    usable: !held || usable,
    trinketDmg: inv.trinketStats().dmg,
    strBuff: buffOn('str', now),
    groupBuff: buffOn('gspd', now),
    armorStrength: stats.strength,
    peopleMult: 1,
    meleeMult: skills()?.meleeMult?.() ?? 1,
    offhandDmg: classPath === 'klingentanz' && off ? ITEMS[off.id]?.dmg ?? 2 : null,
    berserk: classPath === 'berserker' && p.health < maxHp() / 2,
    setBonus: fight._setMelee9 || 0,
    atone: strikeRules._atone9(),
    lifeleech: now < fight._lifeleech9,
    backStrike: classPath === 'schattenklinge' && fromBehind(mob, p.pos.x, p.pos.z),
    dps: false,
    frenzy: now < fight._frenzyUntil,
    bladeVamp: now < fight._bladeVampUntil,
    omnivamp: stats.omnivamp,
    execute: now < fight._executeUntil && mob.hp <= mobMax * 0.3,
    nextHitBoost: now < fight._nextHitBoost,
    health: p.health,
    maxHealth: maxHp(),
  }, mob);
}

// ---- the click ----

/** The left click: a player in the view cone, else the creature under the cross-hair. */
export function tryAttack(): void {
  const now = nowMs();
  if (now < fight._atkCd) return;
  fight._atkCd = now + ATTACK_CD_MS;
  const p = game.player;
  if (!p || !game.world) return;
  const eye = { x: p.pos.x, y: p.eyeY(), z: p.pos.z };
  const d = rayDir(p.yaw, p.pitch);
  const pick = game.entities?.raypick(eye, d, MOB_REACH) ?? null;
  const rp = game.remotePlayers;
  if (game.net?.connected && (rp?.map.size ?? 0) > 0 && (!pick || pick.dist > 1.2)) {
    if (strikePlayer(eye, d, now)) return;
  }
  if (!pick) return;
  const block = raycast(game.world, eye.x, eye.y, eye.z, d.x, d.y, d.z, REACH);
  if (pick.dist > (block ? block.dist : 99)) return;
  strikeCreature(pick.entity, d, now);
}

// ---- player strike ----

interface Remote { id: string; name: string; dim?: number; hp?: number; gs?: number; fx?: unknown; group?: { position: Vec3 } }

const nameKey = (name: string): string => String(name ?? '').split('#')[0].toLowerCase();

function inRect(a: { x1: number; x2: number; z1: number; z2: number }, x: number, z: number): boolean {
  return x >= Math.min(a.x1, a.x2) && x <= Math.max(a.x1, a.x2) && z >= Math.min(a.z1, a.z2) && z <= Math.max(a.z1, a.z2);
}

function findTarget(eye: Vec3, d: Vec3): { rec: Remote; pos: Vec3; dx: number; dz: number } | null {
  for (const rec of (game.remotePlayers?.others() ?? []) as Iterable<Remote>) {
    if ((rec.dim ?? 0) !== game.curDim) continue;
    const pos = rec.group?.position;
    if (!pos || !Number.isFinite(pos.x) || !Number.isFinite(pos.y) || !Number.isFinite(pos.z)) continue;
    const vx = pos.x - eye.x, vy = pos.y + 0.9 - eye.y, vz = pos.z - eye.z;
    const len = Math.hypot(vx, vy, vz);
    if (len > PVP_REACH || len === 0) continue;
    if ((vx * d.x + vy * d.y + vz * d.z) / len < PVP_CONE) continue;
    return { rec, pos, dx: vx, dz: vz };
  }
  return null;
}

/** True when a player was in the cone: the click ends there, struck or refused. */
function strikePlayer(eye: Vec3, d: Vec3, now: number): boolean {
  const target = findTarget(eye, d);
  if (!target) return false;
  const { rec, pos } = target;
  const me = runningPlayer().pos;
  const key = nameKey(rec.name);
  const arena = pvpTerms._arena;
  const arenaFight = !!arena && inRect(arena, me.x, me.z) && inRect(arena, pos.x, pos.z);
  if (arenaFight) {
    const theirs = rec.gs ?? 0, mine = gearScoreRules.run(0, runningPlayer());
    if (Math.abs(theirs - mine) > 10) {
      showToast('🏟', t('arenaBracket', theirs, mine), '⚖');
      return true;
    }
  } else {
    const tagged = (combatState.pvpTags.get(key) ?? 0) > now || combatState.pvpUntil > now;
    if (!siegeActive() && !tagged && (inSafeZone(me.x, me.z) || inSafeZone(pos.x, pos.z))) {
      showToast('🛡', t('zoneNoPvp'), 'ℹ');
      return true;
    }
  }
  const held = heldStack();
  let dmg = Math.max(1, Math.round((held && isItem(held.id) ? ITEMS[held.id]?.dmg ?? 1 : 1) * 0.8));
  const war = warRules.run(false, { foe: typeof rec.fx === 'string' ? rec.fx : undefined });
  if (war) {
    dmg = Math.round(dmg * 1.25);
    if (!combatState.warNoticed.has(key)) {
      combatState.warNoticed.add(key);
      showToast(t('warFoe'), t('warFoeDesc'), '🔥');
    }
  }
  const hl = Math.hypot(target.dx, target.dz) || 1;
  game.net?.send({ type: 'hitp', target: rec.id, dmg, kx: (target.dx / hl) * 0.35, kz: (target.dz / hl) * 0.35 });
  if (arenaFight && (rec.hp ?? 20) - dmg <= 0) arenaKill(rec, war);
  currentRun()?.events.emit('playerStruck', { target: rec.id, dmg });
  combatState.pvpUntil = now + PVP_TAG_MS;
  combatState.pvpTags.set(key, now + PVP_TAG_MS);
  fight._combatMusicUntil = now + COMBAT_MUSIC_MS;
  spawnParticlesColor(pos.x, pos.y + 0.9, pos.z, RED, 8);
  SND.hit();
  return true;
}

function arenaKill(rec: Remote, war: boolean): void {
  currentRun()?.events.emit('arenaKill', { war });
  const name = String(rec.name ?? '').split('#')[0];
  const bounty = pvpTerms._pvpBounties[name];
  if (bounty) {
    void apiPost<{ ok: boolean; pot: number }>('/api/bounty', { action: 'claim', name }).then((r) => {
      if (!r.ok) return;
      delete pvpTerms._pvpBounties[name];
      showToast('🎁 ' + t('bountyClaimed'), '+' + (r.pot ?? bounty) + ' 🎊', '🎁');
      SND.fanfare();
    });
  }
  void apiPost<{ ok: boolean; rating: number }>('/api/arena/win', {}).then((r) => {
    if (!r.ok) return;
    showToast('🏟 ' + t('arenaWin'), '+10 → ' + (r.rating ?? ''), '🏆');
    currentRun()?.events.emit('arenaWon', {});
  });
}

// ---- creature strike ----

function liveHostiles(): Mob[] {
  return ((game.entities?.list ?? []) as Mob[]).filter((e) => e.type === 'mob' && !e.dead && e.def?.hostile);
}

function strikeCreature(mob: Mob, d: Vec3, now: number): void {
  const p = runningPlayer();
  const r = meleeDamage(meleeInput(mob, now));
  for (const h of r.heals) if (h > 0) healPlayer(h);
  if (r.executed) { fight._executeUntil = 0; showToast('🗡 ×3', '', '🗡'); }
  if (r.boosted) { fight._nextHitBoost = 0; showToast('💥 ×2', '', '💥'); }
  const dmg = r.dmg;
  const authority = isSimAuthority();
  if (authority && skills()?.whirlwind?.()) {
    for (const o of liveHostiles()) {
      if (o === mob) continue;
      const ox = o.pos.x - mob.pos.x, oz = o.pos.z - mob.pos.z;
      if (Math.hypot(ox, oz) < 2.5) runningCreatures().hurt(o, dmg * 0.6, ox * 0.3, oz * 0.3);
    }
  }
  const held = heldStack();
  const chain = !!(held && ITEMS[held.id]?.chain);
  mob.playerTag = true;
  applyEnch(mob, dmg);
  if (!authority && !isOwnLocal(mob)) {
    game.net?.send({ type: 'mobhit', mid: mob.id, dmg, kx: d.x * 0.5, kz: d.z * 0.5, chain });
    mob.hurtT = 0.3;
    SND.hit();
  } else {
    spawnParticlesColor(mob.pos.x, mob.pos.y + mob.h * 0.6, mob.pos.z, RED, 8);
    runningCreatures().hurt(mob, dmg, d.x * 0.5, d.z * 0.5);
    if (chain) chainSpark(mob);
    if (mob.kind === 'siedler') becomeOutlaw();
  }
  p.addExhaustion(0.1);
  if (held && ITEMS[held.id]?.dur !== undefined) runningInv().damageTool(game.activeSlot, 1);
  game.mouseL = false;
}

function becomeOutlaw(random: () => number = Math.random): void {
  showToast(t('outlaw'), t('outlawDesc'), '🚨');
  const p = runningPlayer().pos;
  const a0 = random() * Math.PI * 2;
  for (let i = 0; i < 3; i++) {
    const a = a0 + (i * Math.PI * 2) / 3;
    const w = runningCreatures().spawn('wildling', p.x + Math.cos(a) * 10, p.y + 0.5, p.z + Math.sin(a) * 10);
    if (w) { w.hp = 20; w.maxHp = 20; }
  }
}

/** The held weapon's element on a struck creature. */
export function applyEnch(mob: Mob, dmg: number): void {
  const el = heldStack()?.ench?.el;
  const now = nowMs();
  const top = mob.pos.y + (mob.h || 1) * 0.6;
  if (el === 'frost') {
    mob.slowUntil = now + 2500;
    spawnParticlesColor(mob.pos.x, top, mob.pos.z, [170, 220, 255], 4);
  } else if (el === 'zodo') {
    mob.burnUntil = now + 3000;
    spawnParticlesColor(mob.pos.x, top, mob.pos.z, [255, 140, 40], 4);
  } else if (el === 'vamp') {
    healPlayer(Math.max(1, Math.ceil(dmg * 0.25)));
    const p = runningPlayer().pos;
    spawnParticlesColor(p.x, p.y + 1, p.z, [220, 40, 40], 3, { vy: 2 });
  }
}

/** The chain weapon's spark jumps to at most two other hostile creatures near the first. */
export function chainSpark(first: Mob): void {
  let n = 0;
  for (const o of liveHostiles()) {
    if (n >= 2) break;
    if (o === first) continue;
    const dx = o.pos.x - first.pos.x, dy = o.pos.y - first.pos.y, dz = o.pos.z - first.pos.z;
    const dist = Math.hypot(dx, dy, dz);
    if (dist >= 4.5) continue;
    n++;
    runningCreatures().hurt(o, 3, 0, 0);
    const pairs = Math.ceil(dist * 2) + 1;
    for (let i = 0; i < pairs; i++) {
      const f = pairs > 1 ? i / (pairs - 1) : 0;
      spawnParticlesColor(first.pos.x + dx * f, first.pos.y + 0.8 + dy * f, first.pos.z + dz * f, [255, 200, 90], 2);
    }
    SND.ench();
  }
}

// ---- damage carried by peers ----

/** The sword with the largest damage: the best weapon a peer could hold. */
const BEST_SWORD: number = (() => {
  let best: number = I.W_SWORD;
  for (const [id, d] of Object.entries(ITEMS)) {
    if (d?.sword && (d.dmg ?? 0) > (ITEMS[best]?.dmg ?? 0)) best = Number(id);
  }
  return best;
})();

/**
 * The most one hit from a peer can deal with the best weapon there is: `hitp` with the war
 * bonus; `mobhit` with every factor of the creature strike at its top (sharpness 3, upgrade
 * tier 10, forge quality 2, all windows at once) and generous bounds for trinkets, armour
 * strength and skills, whose sums have no fixed top.
 */
export function peerHitCap(kind: 'hitp' | 'mobhit'): number {
  const w = ITEMS[BEST_SWORD]?.dmg ?? 1;
  if (kind === 'hitp') return Math.round(Math.max(1, Math.round(w * 0.8)) * 1.25);
  return Math.ceil(meleeDamage({
    held: { id: BEST_SWORD, count: 1, tier: 10, q: 2, ench: { sharp: 3 } },
    usable: true, trinketDmg: 2, strBuff: true, groupBuff: true, armorStrength: 40, peopleMult: 1.24,
    meleeMult: 2, offhandDmg: w, berserk: true, setBonus: 1, atone: false, lifeleech: false,
    backStrike: true, dps: true, frenzy: true, bladeVamp: false, omnivamp: 0, execute: true, nextHitBoost: true,
    health: 1, maxHealth: 1,
  }).dmg);
}

/** A peer's damage value made safe: anything but a positive finite number gives 0, more than the cap the cap. */
export function capPeerDamage(kind: 'hitp' | 'mobhit', dmg: unknown): number {
  if (typeof dmg !== 'number' || !Number.isFinite(dmg) || dmg <= 0) return 0;
  return Math.min(dmg, peerHitCap(kind));
}

// ---- bow ----

export interface Arrow { pos: Vec3; vel: Vec3; dmg: number; age: number; stuck: boolean }

const ARROW_GRAVITY = 18;
const ARROW_LIFE = 12;
/** Longest move of an arrow in one sub-step, so fast arrows do not pass through walls or creatures. */
const ARROW_STEP = 0.5;

/** Right button with a bow: the draw starts when an arrow is carried (or in creative). */
export function startBowDraw(): boolean {
  if (!game.player?.creative && !((game.inv?.countOf(I.ARROW) ?? 0) > 0)) return false;
  game.bowT = 0;
  return true;
}

export function bowDrawTime(): number {
  return skills()?.fastDraw?.() ? 0.6 : 0.9;
}

export function spawnPlayerArrow(x: number, y: number, z: number, dir: Vec3, speed: number, dmg: number): Arrow {
  const a: Arrow = { pos: { x, y, z }, vel: { x: dir.x * speed, y: dir.y * speed, z: dir.z * speed }, dmg, age: 0, stuck: false };
  if (combatState.arrowWorld !== game.world) combatState.arrows = [];
  combatState.arrowWorld = game.world;
  combatState.arrows.push(a);
  return a;
}

/** Right button released: a drawn bow shoots; the draw always ends. */
export function releaseBow(random: () => number = Math.random): void {
  const drawn = game.bowT;
  game.bowT = -1;
  if (drawn < 0) return;
  const bow = heldStack();
  // the bow was put away while drawing: nothing to shoot with
  if (bow?.id !== I.BOW) return;
  const charge = Math.min(1, drawn / bowDrawTime());
  if (charge <= 0.15) return;
  const p = runningPlayer();
  const d = rayDir(p.yaw, p.pitch);
  const speed = 10 + charge * 18;
  const usable = wieldRules.run(true, bow);
  const base = usable ? Math.round((2 + charge * 5) * (skills()?.bowMult?.() ?? 1)) : 0;
  const f = bowRules.run({ main: 1, all: 1 }, p);
  let main = base * f.main;
  if (nowMs() < fight._eagleUntil) main *= 1.5;
  if (fight._deadlyNext) { main *= 4; fight._deadlyNext = false; }
  const perkF = f.all;
  const eye = p.eyeY();
  spawnPlayerArrow(p.pos.x, eye - 0.1, p.pos.z, d, speed, Math.round(main * perkF));
  if (skills()?.twinArrow?.()) {
    const tx = d.x + (random() - 0.5) * 0.06, ty = d.y + 0.02, tz = d.z + (random() - 0.5) * 0.06;
    const l = Math.hypot(tx, ty, tz);
    spawnPlayerArrow(p.pos.x, eye - 0.05, p.pos.z, { x: tx / l, y: ty / l, z: tz / l }, speed * 0.96, Math.round(base * 0.7 * perkF));
  }
  SND.bow();
  if (!p.creative) {
    runningInv().consume(I.ARROW, 1);
    runningInv().damageTool(game.activeSlot, 1);
  }
}

function arrowHit(a: Arrow): Mob | null {
  for (const m of (game.entities?.list ?? []) as Mob[]) {
    if (m.type !== 'mob' || m.dead) continue;
    const r = (m.w || 0.6) / 2 + 0.2;
    if (Math.abs(m.pos.x - a.pos.x) < r && Math.abs(m.pos.z - a.pos.z) < r
      && a.pos.y > m.pos.y - 0.2 && a.pos.y < m.pos.y + (m.h || 1) + 0.2) return m;
  }
  return null;
}

/** The flight of the player's arrows: gravity, sticking in blocks, one creature hit each. */
export function tickArrows(dt: number): void {
  const world = game.world;
  if (!world) return;
  if (combatState.arrowWorld && combatState.arrowWorld !== world) {
    combatState.arrows = [];
    combatState.arrowWorld = null;
    return;
  }
  const keep: Arrow[] = [];
  for (const a of combatState.arrows) {
    a.age += dt;
    let hit: Mob | null = null;
    if (!a.stuck) {
      const v = a.vel;
      const n = Math.max(1, Math.ceil((Math.hypot(v.x, v.y, v.z) * dt) / ARROW_STEP));
      const h = dt / n;
      for (let i = 0; i < n && !a.stuck && !hit; i++) {
        v.y -= ARROW_GRAVITY * h;
        a.pos.x += v.x * h; a.pos.y += v.y * h; a.pos.z += v.z * h;
        if (isSolid(world.getBlock(Math.floor(a.pos.x), Math.floor(a.pos.y), Math.floor(a.pos.z)))) {
          a.stuck = true;
          v.x = v.y = v.z = 0;
        } else {
          hit = arrowHit(a);
        }
      }
    }
    if (hit) {
      const kx = Math.sign(a.vel.x) * 0.4, kz = Math.sign(a.vel.z) * 0.4;
      if (isSimAuthority() || isOwnLocal(hit)) runningCreatures().hurt(hit, a.dmg, kx, kz);
      else game.net?.send({ type: 'mobhit', mid: hit.id, dmg: a.dmg, kx, kz, chain: false, ranged: true });
      continue;
    }
    if (a.age > ARROW_LIFE || a.pos.y < 0) continue;
    keep.push(a);
  }
  combatState.arrows = keep;
}

// ---- first-person arm ----

export type Pose = readonly [x: number, y: number, z: number, rx: number, ry: number, rz: number];

export const REST: Pose = [0.46, -0.4, -0.8, -0.12, -0.42, 0.1];
export const OFF_REST: Pose = [-0.5, -0.44, -0.78, -0.12, 0.42, -0.1];
const BLOCK_POSE: Pose = [0.16, -0.2, -0.62, -0.05, -1.15, 0.9];

export interface PoseInput {
  swing: number;
  side: number;
  blocking: boolean;
  eating: boolean;
  eatT: number;
  moving: boolean;
  ms: number;
}

/** Where the held item (right) and the off-hand item sit this frame. */
export function heldPose(s: PoseInput): { right: Pose; off: Pose } {
  if (s.swing > 0) {
    const p = Math.sin((1 - s.swing) * Math.PI);
    if (s.side === 1) {
      return { right: REST, off: [-0.5 + 0.05 * p, -0.44 - 0.14 * p, -0.78 - 0.05 * p, -0.12 - 1.2 * p, 0.42 - 0.12 * p, -0.1 - 0.2 * p] };
    }
    return { right: [0.46 - 0.07 * p, -0.4 - 0.16 * p, -0.8 - 0.06 * p, -0.12 - 1.25 * p, -0.42 + 0.12 * p, 0.1 + 0.22 * p], off: OFF_REST };
  }
  if (s.blocking) return { right: BLOCK_POSE, off: OFF_REST };
  if (s.eating) {
    const e = Math.abs(Math.sin(s.eatT * 14));
    return { right: [0.46 - 0.3 * e, -0.4 + 0.16 * e, -0.8 + 0.24 * e, -0.12 - 0.5 * e, -0.42 + 0.3 * e, 0.1], off: OFF_REST };
  }
  const bob = s.moving ? Math.sin(s.ms / 160) * 0.014 : 0;
  return { right: [REST[0], REST[1] + bob, REST[2], REST[3], REST[4], REST[5]], off: OFF_REST };
}

interface Placeable { position: { set(x: number, y: number, z: number): unknown }; rotation: { set(x: number, y: number, z: number): unknown } }

/** The first-person meshes the pose is put on; the avatar view sets them. */
export const heldView = { right: null as Placeable | null, off: null as Placeable | null };

function place(o: Placeable | null, p: Pose): void {
  if (!o) return;
  o.position.set(p[0], p[1], p[2]);
  o.rotation.set(p[3], p[4], p[5]);
}

/**
 * Each playing frame. `canSwing`: no screen is open and the pointer is locked.
 */
export function tickHeld(dt: number, canSwing: boolean, random: () => number = Math.random): void {
  if (!game.mouseR) fight.swordBlock = false;
  const dual = classPick._classSpec9 === 'klingentanz' && !!game.inv?.offSlot;
  if (inputState.swingT <= 0 && game.mouseL && canSwing) {
    inputState.swingT = 1;
    combatState.swingSide = dual ? 1 - combatState.swingSide : 0;
  }
  if (inputState.swingT > 0) inputState.swingT = Math.max(0, inputState.swingT - dt * (dual ? 6.3 : 4.5));
  const held = heldStack();
  const p = runningPlayer();
  const blocking = fight.swordBlock && game.mouseR && !!(held && ITEMS[held.id]?.sword);
  const eating = game.eatT > 0;
  const pose = heldPose({
    swing: inputState.swingT, side: combatState.swingSide, blocking, eating, eatT: game.eatT,
    moving: Math.abs(p.vel.x) + Math.abs(p.vel.z) > 0.5, ms: nowMs(),
  });
  place(heldView.right, pose.right);
  place(heldView.off, pose.off);
  if (inputState.swingT <= 0 && !blocking && eating && random() < 0.12) {
    const c = (held && ITEMS[held.id]?.color) || [200, 160, 90];
    spawnParticlesColor(p.pos.x, p.eyeY() - 0.25, p.pos.z, c, 1, { vy: -1 });
  }
}
