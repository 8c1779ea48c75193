// What a king does at the own people's envoy: the held item says whether he buys citizen slots,
// recruits a citizen or raises the tier; holding anything else shows the kingdom's state. The
// first visit hands out the treasury chest.
import { B } from '../world/blocks';
import type { Inventory } from '../items/inventory';
import { t } from '../ui/i18n';
import { nameOf } from '../classes/gear';
import type { Cost } from './factions';
import {
  BASE_SLOTS, CITIZEN_TYPES, RECRUIT_COST, SLOT_COST, MAX_SLOTS, buySlot, canRecruit, citizensOf, expandCost, maxCitizens, newKingdom,
  radiusOf, recruit, tierOf, type CitizenType, type Kingdom,
} from './kingdom';

export interface KingdomNotice { title: string; desc: string; icon: string; sound?: 'ench' }

export interface EnvoyVisit {
  inv: Pick<Inventory, 'countOf' | 'consume'>;
  /** The id of the held stack, or null with an empty hand. */
  held: number | null;
  /** Gives what the king receives; what does not fit falls at his feet. */
  give(id: number, count: number): void;
  /** Where the envoy stands and its people; recruits appear beside it. */
  envoy: { x: number; y: number; z: number; people: string };
  spawnCitizen(type: CitizenType, people: string, x: number, y: number, z: number): void;
}

const carries = (inv: EnvoyVisit['inv'], cost: readonly Cost[]): boolean => cost.every(([id, n]) => inv.countOf(id) >= n);
const pay = (inv: EnvoyVisit['inv'], cost: readonly Cost[]): void => { for (const [id, n] of cost) inv.consume(id, n); };
const costText = (cost: readonly Cost[]): string => cost.map(([id, n]) => n + '× ' + nameOf(id)).join(', ');

/** The kingdom after the visit (made if there was none) and what the king is told. */
export function manageKingdom(kingdom: Kingdom | null, v: EnvoyVisit): { kingdom: Kingdom; notices: KingdomNotice[] } {
  const k = kingdom ?? newKingdom();
  const notices: KingdomNotice[] = [];
  const tell = (title: string, desc = '', sound?: 'ench') => notices.push({ title, desc, icon: '👑', ...(sound ? { sound } : {}) });
  const done = () => ({ kingdom: k, notices });

  if (!k.chestGiven) {
    v.give(B.SCHATZKISTE, 1);
    k.chestGiven = true;
    tell(t('treasuryGranted'), t('treasuryPlace'));
  }

  const [slotItem, slotPrice] = SLOT_COST;
  if (v.held === slotItem && v.inv.countOf(slotItem) >= slotPrice && (k.slots ?? BASE_SLOTS) < MAX_SLOTS) {
    v.inv.consume(slotItem, slotPrice);
    buySlot(k);
    tell(t('slotBought', k.slots ?? 0));
    return done();
  }

  const type = CITIZEN_TYPES.find((c) => RECRUIT_COST[c][0][0] === v.held && carries(v.inv, RECRUIT_COST[c]));
  if (type && canRecruit(k, type)) {
    pay(v.inv, RECRUIT_COST[type]);
    recruit(k, type);
    const e = v.envoy;
    v.spawnCitizen(type, e.people, e.x + 1.5, e.y, e.z + 1.5);
    tell(t('recruited', t(`prof_${type}`), citizensOf(k).length, maxCitizens(k)));
    return done();
  }

  const next = expandCost(k);
  if (next && carries(v.inv, next)) {
    pay(v.inv, next);
    k.tier = tierOf(k) + 1;
    const builds = k.autobuild ?? true;
    if (builds) k.extraHuts = (k.extraHuts ?? 0) + 2;
    tell(t('expanded', k.tier, radiusOf(k)), builds ? t('autobuildOn') : '', 'ench');
    return done();
  }

  tell(t('kingStatus', tierOf(k), citizensOf(k).length, maxCitizens(k)), next ? t('expandNeeds', costText(next)) : t('maxTier'));
  return done();
}
