// The hooks each world start puts on the player body, the inventory, the skills and the worn
// equipment: people's perks, buffs, class rules, professions, quests and achievements. They close
// over the running world's objects and are replaced by the next start.
import { game, worldExtras } from './state';
import { hooks } from './hooks';
import { currentRun } from './worldRun';
import { Player, type DamageOpts } from './player';
import { heldStack } from './input';
import { SND } from './sounds';
import { Inventory } from '../items/inventory';
import { I, ITEMS, displayName } from '../items/items';
import { bonusStr, rollRarBonus } from '../items/upgrader';
import { B } from '../world/blocks';
import { spawnParticlesColor } from '../world/sky';
import { classState } from '../classes/classes';
import { openWorld, perk } from '../openworld/state';
import { buffOn, charLevel, profLevel, progress, SPEC_OPTIONS } from '../progression/character';
import { questFeed } from '../progression/quests';
import { grantAch } from '../progression/grant';
import { Achievements } from '../progression/achievements';
import type { Skills } from '../progression/skills';
import { spez } from '../console/commands';
import { refreshCharPreview } from '../avatars/cosmetics';
import { gameMusic } from '../frontend/music';
import { showToast } from '../frontend/toast';
import { t, tAch, tn } from '../frontend/i18n';
import { recordGlobalAch } from '../avatars/unlock';
import { renderHotbar, renderStatus } from '../frontend/statusHud';
import { nowMs } from '../platform/clock';

/** Finds whose first pickup plays the rare stinger. */
export const RARE_IDS: ReadonlySet<number> = new Set([I.DIAMOND, I.TALMIT, I.FUNKENKERN, I.KARTE]);

/** Item-based achievements and the item whose first piece unlocks each. */
const ACH_ITEMS: Readonly<Record<string, number>> = {
  holz: B.LOG,
  eisen: I.IRON_INGOT,
  baecker: I.BREAD,
  funkenstahl: I.F_INGOT,
  talmit: I.TALMIT,
  klinge: I.FUNKENKLINGE,
  glimmer: I.GLIMMERSTAUB,
};

const RARITY_DELAY_MS = 50;
const FIRST_EQUIP_DELAY_MS = 100;
const BLOCK_TEXT = '#8fd0ff';
const HIT_TEXT = '#ff6a5a';
const SHIELD_GREEN: [number, number, number] = [90, 230, 120];

function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function oneDecimal(n: number): string {
  return String(Math.round(n * 10) / 10);
}

function itemName(id: number): string {
  return tn(displayName(id) ?? String(id));
}

/** Armour points and protection as the body's armour rule reads them. */
export function armorValue(inv: Inventory): { pts: number; prot: number } {
  const a: unknown = inv.armorPoints();
  const rec = a && typeof a === 'object' ? (a as { pts?: unknown; prot?: unknown }) : null;
  const base = typeof a === 'number' ? finiteOr(a, 0) : finiteOr(rec?.pts, 0);
  const pts = base + inv.trinketStats().def + (buffOn('def') ? 3 : 0);
  return { pts, prot: finiteOr(rec?.prot, 0) };
}

/** Maximum health from level, gear and buffs; NaN when a part is not a number. */
export function maxHealthFor(inv: Inventory): number {
  const lvl = finiteOr(charLevel(), 1);
  const levelHp = (lvl - 1) * 2 + Math.floor(lvl / 10) * 2;
  const armorHp = Math.floor(finiteOr(inv.armorPoints().pts, 0) / 4);
  const bonus = inv.trinketStats().hp
    + inv.armorStats().stamina * 2
    + (buffOn('goldapfel') ? 4 : 0)
    + (buffOn('hpb') ? 6 : 0)
    + (inv.armorEffects().has('herzen') ? 4 : 0)
    + hooks._setHp9
    + levelHp
    + armorHp;
  return 20 + bonus;
}

/** The equipment hook: maximum health follows the gear; health never stays above it. */
export function applyEquipment(player: Player, inv: Inventory): void {
  const max = maxHealthFor(inv);
  const next = Number.isFinite(max) ? max : player.maxHealth;
  if (!Number.isFinite(player.health)) player.health = next;
  if (next !== player.maxHealth) {
    player.maxHealth = next;
    player.health = Math.min(player.health, next);
    renderStatus();
  }
}

/** Speed factor of buffs, mount, gear and the weapon in hand. */
export function speedFactor(inv: Inventory): number {
  let f = 1;
  if (nowMs() < hooks._brewBuff9) f *= 1.12;
  const mount = openWorld.mountOn as { speed?: unknown } | null;
  if (mount) f *= finiteOr(mount.speed, 1);
  f *= 1 + inv.trinketStats().spd + inv.armorStats().agility * 0.02;
  if (buffOn('glimmer')) f *= 1.1;
  if (buffOn('gspd')) f *= 1.15;
  if (buffOn('haste')) f *= 1.25;
  const style = ITEMS[heldStack()?.id ?? -1]?.wstyle;
  if (style === 'dolch') f *= 1.1;
  else if (style === 'zweihand') f *= 0.9;
  return f;
}

/** A point in front of the eyes, where the floating text of a hit on oneself shows. */
function nearBody(p: Player): [number, number, number] {
  return [p.pos.x - Math.sin(p.yaw) * 1.5, p.eyeY(), p.pos.z - Math.cos(p.yaw) * 1.5];
}

/**
 * Every hit on the player: the tank's reduction, the absorb shield, the sword block, the body's
 * own armour rule, then one point of wear on each worn armour piece unless the source bypasses
 * armour (`armor: false`).
 */
export function wrapDamage(player: Player, inv: Inventory): void {
  const body = (n: number, o: DamageOpts) => Player.prototype.damage.call(player, n, o);
  player.damage = (n: number, o: DamageOpts = {}) => {
    // a hit that cannot hurt must not use up a shield or wear armour
    if (player.creative || player.dead || !Number.isFinite(n) || n <= 0) return body(n, o);
    const now = nowMs();
    if (classState.playerClass === 'tank') {
      const f = now < classState.wallUntil ? 0.1 : now < classState.classBuffUntil ? 0.4 : 0.7;
      n = Math.max(1, Math.round(n * f));
    }
    if (classState.shieldHp > 0) {
      const taken = Math.min(classState.shieldHp, n);
      classState.shieldHp -= taken;
      n -= taken;
      spawnParticlesColor(player.pos.x, player.pos.y + 1, player.pos.z, SHIELD_GREEN, 10);
      if (classState.shieldHp <= 0) showToast('🛡 ' + t('shieldBroken'), '', '💥');
      if (n <= 0) return;
    }
    if (hooks._classSpec9 === 'bollwerk') n *= 0.85;
    const blocking = classState.swordBlock;
    const eff = blocking ? Math.max(1, Math.round(n * (hooks._classSpec9 === 'waechter' ? 0.25 : 0.4))) : Math.round(n);
    const [x, y, z] = nearBody(player);
    if (blocking) hooks.fct(x, y, z, `🛡 ${t('blocked')} −${oneDecimal(Math.max(0, n - eff))}`, BLOCK_TEXT);
    else if (eff > 0) hooks.fct(x, y, z, '−' + oneDecimal(eff), HIT_TEXT, eff >= 6);
    body(eff, o);
    if (o.armor !== false) {
      for (const name of inv.damageArmorEquipment(1)) showToast('🛡 ' + t('armorBroke', tn(name)), '', '⚠');
    }
  };
}

/** The achievement callback: a toast in the current language, then the cross-world record. */
export function achUnlocked(id: string): void {
  const key = `ach_${id}` as const; // the newer achievements are named in the main table
  const named = t(key);
  const { name, desc } = tAch(id, named === key ? id : named);
  showToast(name, desc, '🏆');
  recordGlobalAch(id);
}

function addProfXp(n: number): number {
  progress.profXp += n;
  const lvl = profLevel();
  hooks._profLevel = lvl;
  return lvl;
}

export interface WorldHookOptions {
  /** The running world's skills; without them the magic multiplier is left alone. */
  skills?: Skills | null;
  /** Random source of the rarity and bonus rolls. */
  random?: () => number;
}

/** Installs the world start hooks on `game.player`, `game.inv`, the achievements and the skills. */
export function installWorldHooks(opts: WorldHookOptions = {}): void {
  const player = game.player as Player;
  const inv = game.inv as Inventory;
  const random = opts.random ?? Math.random;

  // 1-3: the people's perks
  player.perkWaterbreath = () => perk('gezeitenvolk');
  player.hungerMul = () => (perk('duenenkinder') ? 0.5 : 1);
  player.xpMul = () => (perk('sternenpakt') ? 1.25 : 1) * finiteOr(hooks._qvMutXp, 1);
  const run = currentRun();
  run?.events.on('levelUp', () => SND.xp());
  inv.armorBonus = () => (perk('frostmarken') ? 2 : 0);

  // 4: pickups (giving back the player's own stacks is no pickup and skips this)
  inv.events.on('given', ({ id, count: n }) => {
    const discovered = worldExtras.discovered;
    if (RARE_IDS.has(id) && !discovered.has(id)) gameMusic.stinger('rare');
    if (ITEMS[id]?.trinket) {
      const r = random();
      const rar = r < 0.05 ? 3 : r < 0.3 ? 2 : 1;
      setTimeout(() => {
        const s = inv.main.find((st) => st && st.id === id && st.rar === undefined);
        if (!s) return;
        s.rar = rar;
        if (rar === 3) grantAch('epic');
        if (rar >= 2) {
          s.bonus = rollRarBonus(rar, random);
          showToast(rar === 3 ? '💜 ' + t('rarEpic') : '💙 ' + t('rarRare'), `${itemName(id)} · ${bonusStr(s.bonus)}`, '✨');
        }
      }, RARITY_DELAY_MS);
    }
    discovered.add(id);
    questFeed('collect', id, n);
  });

  // 5: crafting and the professions
  let specOffered = false;
  inv.events.on('crafted', ({ id, count: n }) => {
    questFeed('craft', id, n);
    const prof = hooks._profession;
    const def = ITEMS[id];
    const options = prof ? SPEC_OPTIONS[prof] : undefined;
    if (options && !hooks._profSpec9 && !specOffered && profLevel() >= 3) {
      specOffered = true;
      const [first, second] = options;
      hooks.setPendingAction(t('specOffer', first), () => {
        showToast(spez(first), t('specAlt', second), '⚒');
      });
    }
    if (prof === 'schmied' && def?.trinket) {
      const lvl = addProfXp(5 * n);
      showToast(`⚒ +${5 * n} XP`, t('profLvl', lvl), '⭐');
      if (lvl >= 5) grantAch('prof5');
    } else if (prof === 'alchemist' && (def?.potion || def?.splash)) {
      const lvl = addProfXp(4 * n);
      const doubled = lvl >= 5;
      if (doubled) inv.give(id, n);
      showToast(`🧪 +${4 * n} XP` + (doubled ? ' · ×2!' : ''), t('profLvl', lvl), '⭐');
      if (doubled) grantAch('prof5');
    }
  });

  // 6: achievements toast in the current language; ids already unlocked carry over
  const ach = new Achievements(achUnlocked);
  if (game.ach) ach.import((game.ach as Achievements).export());
  game.ach = ach;

  // 7: recipes bound to a profession
  (inv as Inventory & { profOk?: (r: { prof?: string | null }) => boolean }).profOk =
    (recipe) => !recipe.prof || recipe.prof === hooks._profession;

  // 8-10: armour, maximum health and the damage wrapper
  player.getArmor = () => armorValue(inv);
  const equip = () => {
    applyEquipment(player, inv);
    run?.events.emit('equipmentChanged', {});
  };
  hooks._equipChanged = equip;
  setTimeout(() => {
    equip();
    refreshCharPreview();
  }, FIRST_EQUIP_DELAY_MS);
  wrapDamage(player, inv);

  // 11: magic, and the armour's effects
  const skills = opts.skills as (Skills & { magicMult?: () => number }) | null | undefined;
  const own = skills?.magicMult?.bind(skills);
  if (skills && own) {
    skills.magicMult = () =>
      own() * (1 + inv.armorStats().intellect * 0.04) * (ITEMS[heldStack()?.id ?? -1]?.wstyle === 'stab' ? 1.1 : 1);
  }
  player.getEffects = () => inv.armorEffects();

  // 12-13: speed, and every inventory change
  player.speedBonus = () => speedFactor(inv);
  inv.events.on('changed', () => {
    renderHotbar();
    equip();
    (game.ach as Achievements | null)?.checkItems((id) => inv.countOf(id), ACH_ITEMS);
  });
}
