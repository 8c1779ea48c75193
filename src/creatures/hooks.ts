// The game's side of the entity hooks: what a creature's hit, a pickup, an orb, a kill and
// the small queries do to the player, the inventory and the room. One object per bound world;
// it reads the game's current objects at call time.
import { game, runningPlayer, worldExtras } from '../core/state';
import { charRecord } from '../game/charRecord';
import { charCard } from '../game/charCard';
import { downState } from '../game/downState';
import { pvpTerms } from '../game/pvpTerms';
import { fight } from '../game/fightWindows';
import { SND } from '../game/sounds';
import { gpRumble } from '../game/input';
import { currentRun } from '../core/worldRun';
import { nowMs } from '../platform/clock';
import { I, type ItemStack } from '../items/items';
import { giveLeft } from '../items/giveOrDrop';
import { sky, spawnParticlesColor } from '../world/sky';
import { hud } from '../ui/hud';
import { drawStackIcon } from '../items/stackIcon';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { spawnFactorRules, threatRules } from '../core/rules';
import type { Mob, Vec3 } from './entity';
import type { EntityHooks, RemotePlayer } from './entityHooks';
import { playerHit, protectedHit } from './playerHits';
import { ownerName } from './owner';

export type { EntityHooks } from './entityHooks';

/** Night for creatures: the sun below a quarter. */
export const NIGHT_SUN = 0.25;
const INV_FULL_EVERY_MS = 3000;
const HEAL_RGB: readonly [number, number, number] = [192, 69, 58];

/** Dungeon jewellery binds to the finder with 75 % at its grade's level. */
const JEWEL_LEVEL: ReadonlyMap<number, number> = new Map([
  ...[I.GLUTRING, I.GLIMMERKETTE, I.LEDERGUERTEL, I.STOFFHANDSCHUHE].map((id) => [id, 8] as const),
  ...[I.RISSRING, I.FUNKENAMULETT, I.GOLDGUERTEL, I.JAEGERHANDSCHUHE].map((id) => [id, 16] as const),
  ...[I.KOENIGSRING, I.DRACHENKETTE, I.TITANGUERTEL, I.GLUTHANDSCHUHE].map((id) => [id, 24] as const),
]);

// process-wide: drop icons are drawn once for the page's life (a cache; a failed one is tried again later)
const dropIcons = new Map<number, HTMLCanvasElement>();

interface Avatar { name?: string; dim?: number; cls?: string; lvl?: number; group?: { position: Vec3 } }

function avatars(): Array<[string, Avatar]> {
  const map = game.remotePlayers?.map as Map<string, Avatar> | undefined;
  return map ? [...map.entries()] : [];
}


function hurtLocal(n: number): void {
  game.player?.damage(n);
  hud.flashDamage();
  hud.status();
}

/** Collects what fits one by one; found in the caverns, the first piece of dungeon jewellery may come bound. */
function giveDrop(id: number, n: number, random: () => number): number {
  const grade = JEWEL_LEVEL.get(id);
  // the piece picked up is the one bound, never an older unbound one in the bag
  let bound: Partial<ItemStack> | undefined = grade !== undefined && game.curDim === 1 && random() < 0.75
    ? { bind: 'soul', lvlReq: grade } : undefined;
  let left = n;
  while (left > 0 && game.inv?.give(id, 1, bound)) {
    left--;
    bound = undefined;
  }
  return left;
}

export function makeEntityHooks(random: () => number = Math.random): EntityHooks {
  let invFullT = -Infinity;
  return {
    damagePlayer(d, kx, kz, byMob) {
      gpRumble(0.7, 160);
      if (downState._downed) return;
      const now = nowMs();
      fight._combatMusicUntil = now + 12000;
      if (byMob?.elite === 'vampirisch') {
        byMob.hp = Math.min(byMob.maxHp ?? byMob.hp, byMob.hp + Math.ceil(d / 2));
        spawnParticlesColor(byMob.pos.x, byMob.pos.y + 0.8, byMob.pos.z, HEAL_RGB, 4);
      }
      downState._lastHurtT = now;
      const hit = playerHit(d, byMob, charCard._charInfo?.level ?? 1);
      charRecord.cq.dmgTaken = (Number(charRecord.cq.dmgTaken) || 0) + hit.counted;
      hurtLocal(hit.dealt);
      game.player?.knockback(kx, kz);
    },
    myThreatWeight: () => threatRules.run(1, undefined),
    zoneMult: (x, z) => spawnFactorRules.run(1, { x, z }),
    omniHeal(n) {
      const p = game.player;
      if (!p) return;
      p.health = Math.min(p.maxHealth || 20, p.health + n);
      hud.status();
      spawnParticlesColor(p.pos.x, p.pos.y + 1, p.pos.z, HEAL_RGB, 5, { vy: 2, life: 0.6 });
    },
    eliteExplode(x, y, z) {
      const p = game.player?.pos;
      if (p && (p.x - x) ** 2 + (p.y - y) ** 2 + (p.z - z) ** 2 < 9) hurtLocal(3);
      SND.explosion();
    },
    give: (id, count) => !!game.inv?.give(id, count),
    itemIcon(id) {
      const cached = dropIcons.get(id);
      if (cached) return cached;
      if (typeof document === 'undefined') return null;
      try {
        const c = document.createElement('canvas');
        c.width = c.height = 64;
        drawStackIcon(c, { id, count: 1 });
        dropIcons.set(id, c);
        return c;
      } catch {
        return null;
      }
    },
    giveDrop9: (id, n) => giveDrop(id, n, random),
    giveStack: giveLeft,
    toast(key) {
      if (key !== 'inv_full') return;
      const now = nowMs();
      if (now - invFullT < INV_FULL_EVERY_MS) return;
      invFullT = now;
      showToast('🎒 ' + t('bankInvFull'), '', '⚠');
    },
    addXP(n) {
      game.player?.addXP(game.funkennacht ? n * 2 : n);
      hud.xp();
    },
    particles: (x, y, z, rgb, n) => spawnParticlesColor(x, y, z, rgb, n),
    sound: (name) => SND[name]?.(),
    magnetBonus: () => ((worldExtras.skills?.rank?.('pet') ?? 0) >= 2 ? 4.5 : 0),
    getPlayerPos: () => ({ ...runningPlayer().pos }),
    giveTo(target, id, count, xp) {
      if (game.net?.connected) game.net.send({ type: 'givep', target, id, count, xp });
    },
    onTamedDeath: (owner, kind) => currentRun()?.events.emit('companionDied', { owner, kind }),
    getOwnerPos(owner) {
      if (owner === ownerName()) return game.player?.pos ?? null;
      for (const [, a] of avatars()) {
        if (a.group && String(a.name ?? '').split('#')[0] === owner) return a.group.position;
      }
      return null;
    },
    hurtRemote(target, dmg, kx, kz, mid) {
      if (!game.net?.connected) return;
      let d = dmg;
      try {
        const level = avatars().find(([id]) => id === target)?.[1].lvl;
        d = protectedHit(dmg, charCard._charInfo?.level ?? 1, level, pvpTerms._warActive);
      } catch { /* an odd avatar record: the plain damage */ }
      game.net.send({ type: 'hitp', target, dmg: d, kx, kz, mid });
    },
    getRemotePlayers() {
      if (!game.net?.isHost) return [];
      const out: RemotePlayer[] = [];
      // creatures hunt only the players of the host's own dimension
      for (const [id, a] of avatars()) {
        if (id === '__me' || !a.group || (a.dim ?? 0) !== game.curDim) continue;
        const p = a.group.position;
        out.push({ id, cls: a.cls ?? null, x: p.x, y: p.y, z: p.z });
      }
      return out;
    },
    mobKilled(kind, hostile, mob: Mob) {
      currentRun()?.events.emit('mobKilled', { kind, hostile, mob });
      gpRumble(0.35, 90);
    },
    isNight: () => sky.sunLevel < NIGHT_SUN,
    isFunkennacht: () => !!game.funkennacht,
    getDim: () => game.curDim,
    explodeAt: (x, y, z, r) => game.blockRules?.explodeAt(x, y, z, r),
  };
}

