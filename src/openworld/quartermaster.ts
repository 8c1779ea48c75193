// The reputation quartermaster: four wares of the own people, each behind a rank, paid in
// silver. Goods go into the bag or fall at the player's feet; the mount ware takes nothing
// from a player who already rides that mount.
import { formatMoney9 } from '../classes/money';
import { I } from '../items/items';
import { STR, t } from '../ui/i18n';
import { repRankOf } from './ranks';
import { mountOwned } from './mounts';
import type { StackFields } from '../items/inventory';
import type { PeopleRecord } from './people';
import { framePanel, showPanel } from './flightPanel';
import './quartermaster.css';

export const QM_ID = 'quartier9';
export const QM_MOUNT = 'sternenfalke';

/**
 * Either a stack or a mount, told apart by the presence of the mount key. The extra fields are a
 * function because they depend on the buyer's people and on a roll made at the purchase.
 */
type Goods = { item: number; n: number; fields?: (people: string, random: () => number) => StackFields } | { mount: string };
/**
 * `need` is the lowest rank that may buy, `price` is in silver, and `key` picks the ware's text.
 */
export interface Ware { key: 1 | 2 | 3 | 4; need: number; price: number; goods: Goods }

const BONUS_ROLLS: ReadonlyArray<NonNullable<StackFields['bonus']>> = [
  { k: 'hp', v: 4 }, { k: 'dmg', v: 0.06 }, { k: 'def', v: 2 }, { k: 'spd', v: 0.06 },
];

export const WARES: readonly Ware[] = [
  { key: 1, need: 1, price: 800, goods: { item: I.BRATEN, n: 5 } },
  { key: 2, need: 2, price: 6000, goods: { item: I.ST_STAMINA, n: 1, fields: () => ({ sl: 2 }) } },
  {
    key: 3, need: 2, price: 12000, goods: {
      item: I.D_CHESTP, n: 1,
      // Each bonus has the same chance: a roll of 0.6 gives index 2. The minimum keeps the index
      // at 3 even if the random source returned exactly 1, and the spread gives each stack its own
      // bonus object instead of the table's.
      fields: (people, random) => ({
        cname: people + '-Wappenrock', astats: { stamina: 3, strength: 1 }, bind: 'soul', rar: 2, tier: 3,
        bonus: { ...BONUS_ROLLS[Math.min(BONUS_ROLLS.length - 1, Math.floor(random() * BONUS_ROLLS.length))] },
      }),
    },
  },
  { key: 4, need: 3, price: 45000, goods: { mount: QM_MOUNT } },
];

/** The people's German name, which the quartermaster uses in every language. */
export function germanPeopleName(id: string): string {
  // Falls back to the id when the German table has no plain string under that key.
  const n = STR.de[`people_${id}`];
  return typeof n === 'string' ? n : id;
}

/**
 * Takes the people's id, not its name.
 */
export const wareName = (w: Ware, people: string): string => t(`qmWare${w.key}`, germanPeopleName(people));

/**
 * What a purchase needs from the game. The people and the silver are asked for again at each
 * purchase, so it is checked against current values and not those the panel was drawn with.
 */
export interface QmPorts {
  faction(): PeopleRecord | null;
  silver(): number;
  /** Takes silver from the purse and redraws it. */
  pay(n: number): void;
  give(id: number, n: number, fields?: StackFields): void;
  grantMount(id: string): void;
  sendPstate(): void;
  toast(title: string, desc: string, icon: string): void;
  fanfare(): void;
  /**
   * This and lockPointer are handed on as bare functions, so an implementation must not rely on
   * `this`.
   */
  random(): number;
  lockPointer(): void;
}

/**
 * The panel's presence in the document is the open state; no flag has to be kept in step with it.
 */
export const quartermasterOpen = (): boolean => !!document.getElementById(QM_ID);

export function closeQuartier9(): void {
  document.getElementById(QM_ID)?.remove();
}

/** One purchase; true when something was bought. */
export function buyWare(w: Ware, p: QmPorts): boolean {
  const f = p.faction();
  // Repeats the panel's lock, because the people or the reputation may have changed since it was
  // drawn. It refuses without a notice.
  if (!f?.id || repRankOf(f.rep) < w.need) return false;
  // Asked before the silver, so an owner with an empty purse reads that the mount is already there
  // and not its price.
  if ('mount' in w.goods && mountOwned(w.goods.mount)) {
    p.toast('🐎 ' + t('mountOwned'), '', '🐎');
    return false;
  }
  // A purse that holds exactly the price is enough.
  if (p.silver() < w.price) {
    p.toast('🟡 ' + t('fpNoGold', formatMoney9(w.price)), '', '🟡');
    return false;
  }
  // Paid only after the last refusal, so a refused purchase costs nothing.
  p.pay(w.price);
  const g = w.goods;
  if ('mount' in g) p.grantMount(g.mount);
  else p.give(g.item, g.n, g.fields?.(germanPeopleName(f.id), p.random));
  // Comes after both the payment and the goods, so that one send follows the finished purchase.
  p.sendPstate();
  p.toast('🏛 ' + wareName(w, f.id), '', '🏛');
  p.fanfare();
  if ('mount' in g) p.toast('🐎 ' + t(`mount_${g.mount}`), t('qmMountGot'), '🐎');
  return true;
}

export function openQuartier9(p: QmPorts, doc: Document = document): void {
  const f = p.faction();
  if (!f?.id) {
    p.toast(t('qmNoFaction'), '', '🏛');
    return;
  }
  const people = f.id;
  // The rank is taken once per drawing; the rows' locks and the standing line both rest on it.
  const r = repRankOf(f.rep);
  const panel = framePanel(doc, QM_ID, '🏛 ' + t('qmTitle', germanPeopleName(people)));
  const rep = doc.createElement('div');
  rep.className = 'qm9-rep';
  rep.textContent = `${t('qmRep')}: ${t(`qmR${r}`)} (${f.rep})`;
  panel.appendChild(rep);
  for (const w of WARES) {
    const locked = r < w.need;
    const row = doc.createElement('div');
    row.className = 'qm9-row' + (locked ? ' locked' : '');
    const label = doc.createElement('div');
    const name = doc.createElement('div');
    name.className = 'qm9-name';
    name.textContent = (locked ? '🔒 ' : '') + wareName(w, people);
    const need = doc.createElement('div');
    need.className = 'qm9-need';
    need.textContent = t(`qmR${w.need}`);
    label.append(name, need);
    const buy = doc.createElement('button');
    buy.textContent = formatMoney9(w.price);
    buy.disabled = locked;
    // Only a successful purchase redraws the panel; after a refusal it stays as it is.
    buy.addEventListener('click', () => { if (buyWare(w, p)) openQuartier9(p, doc); });
    row.append(label, buy);
    panel.appendChild(row);
  }
  showPanel(doc, panel, '✕ ' + t('close'), p.lockPointer);
}
