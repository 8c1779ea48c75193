// The game's side of custom creatures: what their spawn and their abilities do to the player,
// the room, the chat and the screen. Reads the game's current objects at call time.
import { game } from '../core/state';
import { downState } from '../game/downState';
import { SND } from '../game/sounds';
import { currentRun, inRun, worldSlot } from '../core/worldRun';
import { ITEM_TEMPLATES, type ItemTemplate } from '../items/itemTemplates';
import { nowMs } from '../platform/clock';
import { spawnParticlesColor } from '../world/sky';
import { hud } from '../ui/hud';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { addChatMsg } from '../net/chat';
import type { CustomEnv, CustomMobDef } from './customMobs';
import type { AbilityEnv } from './customAbilities';
import { dungeonFacts } from './dungeonFacts';

declare module '../core/events' {
  interface GameEvents {
    /** A custom world boss was sighted and is announced (once per key). */
    worldBossSighted: { text: string };
  }
}

/** The server's custom creatures of this world, loaded at its start; both dimensions share them. */
export const CUSTOM_MOBS = worldSlot('customMobs', () => ({ mobs: new Map<string, CustomMobDef>() }));

export const customEnv: CustomEnv = {
  templates: () => inRun(ITEM_TEMPLATES, new Map<string, ItemTemplate>()),
  keystoneLevel: () => Math.max(0, dungeonFacts.keystone()),
  dungeonActive: () => dungeonFacts.inRun(),
  dim: () => game.curDim,
  worldBossSighted(text) {
    currentRun()?.events.emit('worldBossSighted', { text });
    game.net?.sendChat(text);
    addChatMsg('📣', text, true);
  },
};

export const abilityEnv: AbilityEnv = {
  now: nowMs,
  random: Math.random,
  player: () => game.player ?? null,
  downed: () => !!downState._downed,
  hurtPlayer(n) {
    game.player?.damage(n);
    hud.flashDamage();
    hud.status();
  },
  poison(ms) {
    if (game.player) game.player.poisonUntil = nowMs() + ms;
  },
  toast: showToast,
  particles(x, y, z, rgb, n, ring, life) {
    const opts = life ? { life } : undefined;
    if (!ring) return spawnParticlesColor(x, y, z, rgb, n, opts);
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      spawnParticlesColor(x + Math.cos(a) * ring, y, z + Math.sin(a) * ring, rgb, 1, opts);
    }
  },
  explosionSound: () => SND.explosion(),
  later(ms, f) {
    // a strike that lands after the world ended lands nowhere
    const run = currentRun();
    setTimeout(() => { if (currentRun() === run) f(); }, ms);
  },
  text: (key) => t(key),
};
