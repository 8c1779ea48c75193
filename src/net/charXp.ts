// Character experience of the running character: the one way to add it, with the multipliers
// whose sources exist (the guild perk, the hardcore slot, a worn heirloom). Every grant rounds
// upward; the HUD's copy of the level follows the change.
import { game } from '../core/state';
import { charRecord } from '../game/charRecord';
import { charCard } from '../game/charCard';
import { hud } from '../ui/hud';
import { currentRun } from '../core/worldRun';
import { ITEMS, type ItemStack } from '../items/items';
import { guildLevel } from '../game/guildRecord';

const GUILD_PERK_LEVEL = 2;
const GUILD_PERK = 1.05;
/** The hardcore slot's reward for its final deaths. */
const HARDCORE = 1.5;
const HEIRLOOM = 1.1;

export interface XpSources {
  guildLevel: number;
  hardcore: boolean;
  trinkets: ReadonlyArray<ItemStack | null>;
}

/** A grant after its multipliers, in their order. */
export function charXpAfter(n: number, s: XpSources): number {
  let out = n;
  if (s.guildLevel >= GUILD_PERK_LEVEL) out = Math.ceil(out * GUILD_PERK);
  if (s.hardcore) out = Math.ceil(out * HARDCORE);
  if (s.trinkets.some((t) => !!t && !!ITEMS[t.id]?.heirloom)) out = Math.ceil(out * HEIRLOOM);
  return out;
}

/** Adds character experience to the running character (kills, clears, gifts all come here). */
export function grantCharXp(n: number): void {
  if (!(n > 0)) return;
  charRecord.charXp += charXpAfter(n, { guildLevel: guildLevel(), hardcore: charCard._hardcore, trinkets: game.inv?.trinkets ?? [] });
  currentRun()?.events.emit('charXpChanged', {});
  hud.status();
}
