// The legendary chain ("The Eternal Weapon"): four steps from level 25 with a class, then one
// class weapon per character. The state lives in the local store per account and slot and is
// read anew for every use.
import * as v from 'valibot';
import { I, type RpgStats } from '../items/items';
import type { StackFields } from '../items/inventory';
import type { KeyValueStore } from '../platform/store';
import { formatMoney9 } from '../classes/money';
import { rollRarBonus } from '../items/upgrader';
import type { TextKey } from '../ui/textTypes';

export type LegKind = 'wb' | 'mplus' | 'raid' | 'opfer';

export const LEG_STEPS9: ReadonlyArray<{ kind: LegKind; count: number; text: TextKey }> = [
  { kind: 'wb', count: 3, text: 'legStep1' },
  { kind: 'mplus', count: 5, text: 'legStep2' },
  { kind: 'raid', count: 2, text: 'legStep3' },
  { kind: 'opfer', count: 1, text: 'legStep4' },
];

export const LEG_WEAPON9: Readonly<Record<string, { name: string; item: number; stats: RpgStats }>> = {
  tank: { name: 'Ewiger Wall', item: I.F_SWORD, stats: { stamina: 4, strength: 3 } },
  dps: { name: 'Zornesklinge der Ewigkeit', item: I.F_SWORD, stats: { strength: 6 } },
  jaeger: { name: 'Ewiger Windfang', item: I.DOLCH, stats: { agility: 6 } },
  heiler: { name: 'Stab des Ewigen Hains', item: I.STAB, stats: { intellect: 6 } },
  hexer: { name: 'Zepter der Ewigen Nacht', item: I.STAB, stats: { intellect: 5, omnivamp: 1 } },
  priester: { name: 'Ewiges Lichtszepter', item: I.STAB, stats: { intellect: 5, stamina: 2 } },
};

export const LEG_LEVEL = 25;
/** The offering in silver: 100 gold. */
export const LEG_PRICE = 10_000;
const OFFER_STEP = LEG_STEPS9.length - 1;

const stateSchema = v.object({
  step: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(LEG_STEPS9.length)),
  prog: v.pipe(v.number(), v.integer(), v.minValue(0)),
  done: v.boolean(),
});
export type LegState = v.InferOutput<typeof stateSchema>;

const fresh = (): LegState => ({ step: 0, prog: 0, done: false });

export interface LegPorts {
  store: KeyValueStore;
  uid(): string | null;
  slot(): number;
  playerClass(): string | null;
  level(): number;
  text(key: TextKey, ...args: Array<string | number>): string;
  toast(title: string, desc: string, icon: string): void;
  fanfare(): void;
}

/** Everything the offering touches beyond the chain itself. */
export interface OfferPorts extends LegPorts {
  gold(): number;
  addGold(n: number): void;
  /** Into the bag, or at the feet when it does not fit. */
  give(id: number, fields: StackFields): void;
  random(): number;
  sendPstate(): void;
  refreshItems(): void;
  /** The gamer tag up to "#", "?" without an account. */
  playerName(): string;
  shout(line: string): void;
}

export const legKey = (p: LegPorts): string => `qv_leg_${p.uid() || 'x'}_${p.slot()}`;

/** The stored state; a missing or unreadable record is a fresh chain. */
export function legState(p: LegPorts): LegState {
  const raw = p.store.get(legKey(p));
  if (raw === null) return fresh();
  try {
    const r = v.safeParse(stateSchema, JSON.parse(raw));
    return r.success ? r.output : fresh();
  } catch {
    return fresh();
  }
}

export function legSave(p: LegPorts, s: LegState): void {
  p.store.set(legKey(p), JSON.stringify({ step: s.step, prog: s.prog, done: s.done }));
}

export const weaponRow = (cls: string | null): (typeof LEG_WEAPON9)[string] | undefined => (cls ? LEG_WEAPON9[cls] : undefined);

/** The weapon as its own stack: soul- and class-bound, with a bonus rolled for its rarity. */
export function legWeapon(cls: string, random: () => number): { id: number } & StackFields {
  const w = weaponRow(cls) ?? LEG_WEAPON9.dps;
  return {
    id: w.item, cname: w.name, astats: { ...w.stats }, bind: 'soul', clsBind: cls, lvlReq: 30,
    rar: 3, tier: 4, leg9: 1, season9: 'Legendär', bonus: rollRarBonus(3, random),
  };
}

const eligible = (p: LegPorts): boolean => !!p.playerClass() && p.level() >= LEG_LEVEL;

/** One unit of progress of a kind; dropped unless it is the current step's kind. */
export function legProgress(p: LegPorts, kind: LegKind): void {
  if (!eligible(p)) return;
  const s = legState(p);
  const step = LEG_STEPS9[s.step];
  if (s.done || !step || step.kind !== kind) return;
  s.prog++;
  if (s.prog >= step.count) {
    s.step++;
    s.prog = 0;
    const next = LEG_STEPS9[s.step];
    p.toast('📜 ' + p.text('legStepDone', s.step), next ? p.text(next.text) : '', '🌟');
    p.fanfare();
  } else {
    p.toast('📜 ' + p.text('legTitle'), p.text(step.text) + ' — ' + s.prog + '/' + step.count, '⏳');
  }
  legSave(p, s);
}

/**
 * The offering: the weapon is handed over before the price is taken, so a full bag drops it at
 * the feet instead of losing it. Null when it went through (it gives its own feedback).
 */
function offer(p: OfferPorts, cls: string): string | null {
  if (p.gold() < LEG_PRICE) return '⚠ 🟡 ' + p.text('fpNoGold', formatMoney9(LEG_PRICE));
  const { id, ...fields } = legWeapon(cls, p.random);
  p.give(id, fields);
  p.addGold(-LEG_PRICE);
  legSave(p, { step: LEG_STEPS9.length, prog: 0, done: true });
  p.sendPstate();
  p.toast('🌟 ' + (fields.cname ?? ''), p.text('legGot'), '📜');
  p.fanfare();
  p.refreshItems();
  p.shout('🌟 ' + p.text('legShout', p.playerName(), fields.cname ?? ''));
  return null;
}

/** `/legende [opfern]`: the reply line, or null when the offering went through. */
export function legCommand(p: OfferPorts, args: readonly string[]): string | null {
  const cls = p.playerClass();
  if (!cls) return '⚠ ' + p.text('legNeedClass');
  if (p.level() < LEG_LEVEL) return '📜 ' + p.text('legNeedLvl');
  const s = legState(p);
  if (s.done) return '📜 ✅ ' + p.text('legDone2');
  if (s.step >= OFFER_STEP && args[0]?.toLowerCase() === 'opfern') return offer(p, cls);
  const step = LEG_STEPS9[Math.min(s.step, OFFER_STEP)];
  const line = '📜 ' + p.text('legTitle') + ' [' + (s.step + 1) + '/4]: ' + p.text(step.text) + ' — ' + s.prog + '/' + step.count;
  return step.kind === 'opfer' ? line + ' · /legende opfern (' + formatMoney9(LEG_PRICE) + ')' : line;
}
