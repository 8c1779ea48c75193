// Per-frame ticks of the class layer; each does nothing until its feature exists.
import { tickClassEffects } from '../game/effectHub';

/** Magic effects of spells; the class-effect hub runs first. */
export function tickMagicEffects(dt: number): void {
  tickClassEffects(dt);
}
export function tickMana9(_dt: number): void {}
export function tickBattleground9(_dt: number): void {}
export function tickDungeon(_dt: number): void {}
export function renderPartyFrames(_dt: number): void {}

/** The hub's ticks, each run once per hub step. */
export const hubTicks: Array<(step: number) => void> = [];
