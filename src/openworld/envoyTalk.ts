// A people's envoy: help call, the king's visit, mercenary work, the daily trade, the envoy
// line to the relic, the warden gift, bounty, peace, trials, switching and joining.
import { I } from '../items/items';
import { B } from '../world/blocks';
import { nameOf } from '../items/stackTitle';
import { t } from '../ui/i18n';
import { FACTIONS, FACTION_META, type Cost } from './factions';
import { rankFor } from './ranks';
import { atWar } from './peoplesWar';
import { BOUNTY_FEE, clearBounty, switchFaction } from './people';
import { ENVOY_ERRAND_SEED, genQuest, type Errand } from './errands';
import { openWorld } from './state';
import type { TalkEntity, TalkPorts } from './talkPorts';

const RESCUE_R = 12;
/**
 * Compared with the threshold of the player's rank, not with the raw reputation.
 */
const MERC_MIN_RANK = 6;
const MERC_KILLS = 6;
/**
 * Paid twice over: this many gold ingots and this much reputation.
 */
const MERC_PAY = 3;
const LINE_STEPS = 3;
const LINE_REP = 2;
const WARDEN_RANK = 30;
const PEACE: readonly Cost[] = [[I.GOLD_INGOT, 10], [I.TALMIT, 2]];
const WARDEN_SET = [I.FR_HELM, I.FR_CHESTP, I.FR_LEGS, I.FR_BOOTS] as const;
const DAY_MS = 86_400_000;

/** item, count, base price in Doduvoda */
export const DAILY_POOL: ReadonlyArray<readonly [number, number, number]> = [
  [I.FUNKENKERN, 2, 180], [I.GLIMMERSTAUB, 1, 110], [I.GOLD_INGOT, 5, 220], [I.F_INGOT, 2, 190],
  [B.GLUTSPITZE, 4, 60], [I.RISSFUNKE, 3, 150], [I.LEDER, 4, 70],
];
/**
 * Two of the four slots are zero, so a people's offer is discounted on two days out of any four in
 * a row.
 */
const DAILY_DISCOUNT = [0, 0, 30, 50] as const;

export const peopleName = (id: string): string => t(`people_${id}`);
/** Text struck through by a combining overlay on each character: the panel shows text only. */
const struck = (s: string): string => [...s].map((c) => c + '\u0336').join('');
/**
 * Tests each entry on its own, so a cost should name an item only once. Creative mode makes no
 * difference here, only in pay.
 */
const carries = (p: TalkPorts, cost: readonly Cost[]): boolean => cost.every(([id, n]) => p.inv.countOf(id) >= n);
const costText = (cost: readonly Cost[]): string => cost.map(([id, n]) => n + '× ' + nameOf(id)).join(', ');

/** Takes the cost from the bag; creative players keep it. */
export function pay(p: Pick<TalkPorts, 'inv' | 'creative'>, cost: readonly Cost[]): void {
  if (p.creative) return;
  for (const [id, n] of cost) p.inv.consume(id, n);
}

/** The daily offer of a people's envoy on a UTC day number. */
export function dailyOffer(day: number, people: string): { item: number; count: number; base: number; discount: number; price: number } {
  // The length of the id shifts the cycle, so peoples with ids of different length can show
  // different goods on the same day.
  const L = people.length;
  const [item, count, base] = DAILY_POOL[(day + L) % DAILY_POOL.length];
  // The slot moves on by 7 % 4 = 3 each day while the goods repeat every 7 days, so the same goods
  // come back a week later with the next discount slot. The full pattern repeats after 28 days.
  const discount = DAILY_DISCOUNT[(day * 7 + L) % DAILY_DISCOUNT.length];
  return { item, count, base, discount, price: Math.round(base * (1 - discount / 100)) };
}

function dailyTrade(p: TalkPorts, people: string): void {
  const o = dailyOffer(Math.floor(p.wallMs() / DAY_MS), people);
  const price = (o.discount ? `🏷 −${o.discount}% · ` : '') + o.price + ' 🎊' + (o.discount ? ' ' + struck(String(o.base)) : '');
  p.offer({
    title: '🛒 ' + t('tradeDaily'),
    text: `${o.count}× ${nameOf(o.item)} — ` + t('tradeDailyDesc'),
    reward: price,
    // The goods are handed over only once spend has answered with true. The offer keeps the item
    // and price it was made with, even if the day changes before it is accepted.
    accept: () => void p.spend(o.price).then((ok) => {
      if (!ok) return p.toast('🛒 ' + t('ahNoDoduvoda'), '', '🛒');
      p.give(o.item, o.count);
      p.toast('🛒 ' + t('tradeDone'), `${o.count}× ${nameOf(o.item)}`, '🛒');
      p.sound('pickup');
    }),
  });
}

/**
 * Returns true when it has used up the conversation, by paying out or by making an offer; false
 * lets member go on to the next topic. It needs a faction record, which envoyTalk has checked
 * before calling member.
 */
function mercenary(p: TalkPorts, people: string): boolean {
  const f = openWorld.faction!;
  if (f.merc && f.merc.n >= f.merc.need) {
    p.give(I.GOLD_INGOT, MERC_PAY);
    f.rep += MERC_PAY;
    // Clearing the contract stops a second payout and makes room for the next one.
    f.merc = null;
    const reward = `+${MERC_PAY} ${t('reputation')} · +${MERC_PAY} 🪙`;
    p.logDone(t('mercStart', peopleName(people)), reward);
    p.toast(t('mercDone'), reward, '⚔');
    return true;
  }
  const foe = FACTIONS.find((x) => atWar(people, x.id));
  // A player holds one contract at a time, and without a people at war with this one there is
  // nothing to offer.
  if (!foe || f.merc || rankFor(f.rep).rep < MERC_MIN_RANK) return false;
  p.offer({
    title: t('mercStart', peopleName(foe.id)),
    text: t('mercDesc', MERC_KILLS),
    reward: `${MERC_PAY} 🪙 · +${MERC_PAY} ` + t('reputation'),
    accept: () => { openWorld.faction!.merc = { need: MERC_KILLS, n: 0, foe: foe.id }; },
  });
  return true;
}

function envoyLine(p: TalkPorts, people: string): void {
  const f = openWorld.faction!;
  const line = f.line ?? 0;
  const q = f.lineQ as Errand | null | undefined;
  if (!q) {
    // The errand depends only on the step, so asking again before accepting brings up the same
    // one. The tier rises with the step from 1 to 3.
    const e = genQuest(ENVOY_ERRAND_SEED, line, line + 1);
    p.offer({
      title: t('qoLineTitle', line + 1),
      text: t('lineAsk', line + 1, e.count, nameOf(e.item)),
      reward: `+${LINE_REP} ` + t('reputation') + (line + 1 === LINE_STEPS ? ' · ' + t('qoRelic') : ''),
      // The errand starts only here; until then lineQ stays empty and the next talk makes the
      // offer again.
      accept: () => { openWorld.faction!.lineQ = e as unknown as Record<string, unknown>; },
    });
    return;
  }
  const have = p.inv.countOf(q.item);
  if (have < q.count) {
    p.toast(t('lineAsk', line + 1, q.count, nameOf(q.item)), t('npcHave', have, q.count), '📜');
    return;
  }
  pay(p, [[q.item, q.count]]);
  // Moving the step on and emptying lineQ belong together: the next talk then offers the following
  // errand instead of asking for this one again.
  f.line = line + 1;
  f.lineQ = null;
  f.rep += LINE_REP;
  if (f.line < LINE_STEPS) {
    p.logDone(t('qoLineTitle', f.line), `+${LINE_REP} ` + t('reputation'));
    p.toast(t('lineStep', f.line, LINE_STEPS), t('repGain', LINE_REP), '📜');
    return;
  }
  p.give(FACTION_META[people].relic, 1);
  // Comes on top of the 2 added above, so the last step brings 5 in all.
  f.rep += 3;
  p.logDone(t('qoLineTitle', f.line), '+5 ' + t('reputation') + ' · ' + t('qoRelic'));
  p.toast(t('lineDone'), t('repGain', 5), '🏺');
}

/**
 * The order of the checks is the priority of the topics, and the first that applies ends the talk.
 * A king gets the kingdom panel and none of the others.
 */
function member(p: TalkPorts, e: TalkEntity, people: string): void {
  const f = openWorld.faction!;
  if (rankFor(f.rep).id === 'koenig') return p.manageKingdom(e);
  if (mercenary(p, people)) return;
  const line = f.line ?? 0;
  // A running contract holds the daily trade back, so the talk can go on to the warden gift or the
  // status.
  if (line >= LINE_STEPS && !f.merc && p.inRoom) return dailyTrade(p, people);
  if (line < LINE_STEPS) return envoyLine(p, people);
  // armorGiven lives on the people record and makes the gift a single one.
  if (rankFor(f.rep).rep >= WARDEN_RANK && !f.armorGiven) {
    f.armorGiven = true;
    for (const id of WARDEN_SET) p.give(id, 1);
    p.give(B.FAHNE, 2);
    p.toast(t('armorGranted'), t('flagGranted'), '🛡');
    return;
  }
  p.toast(peopleName(people), t('repStatus', f.rep, t(rankFor(f.rep).name)), '🏳');
}

function join(p: TalkPorts, people: string, trials?: Record<string, true>): void {
  // Starts a fresh record: apart from passed trials, nothing of the old one is kept. The trials
  // key is left out altogether when there are none.
  openWorld.faction = { id: people, rep: 1, ...(trials ? { trials } : {}) };
  p.sendPstate();
  p.toast(t('joinedFaction', peopleName(people)), t(`peopleBonus_${people}`), '🏳');
  p.sound('ench');
}

/** The trial step; true when the conversation ends here. */
function trial(p: TalkPorts, people: string): boolean {
  const meta = FACTION_META[people];
  // A people without a trial, or one whose trial is already passed, lets the talk go on to joining
  // or switching.
  if (!meta.trial || openWorld.faction?.trials?.[people]) return false;
  if (!carries(p, meta.trial)) {
    p.toast(peopleName(people), t(meta.trialDesc!) + ' — ' + t('trialNeeds', costText(meta.trial)), '⚖');
    return true;
  }
  pay(p, meta.trial);
  // A player without a people gets a record with a null id, so that the trial has a place to be
  // noted.
  const rec = openWorld.faction ?? { id: null, rep: 0 };
  rec.trials = { ...rec.trials, [people]: true };
  openWorld.faction = rec;
  p.toast(t('trialDone', peopleName(people)), t('trialDoneDesc'), '⚖');
  // Someone with a people goes on to the switch and its cost; only a player without one joins
  // straight away.
  if (rec.id) return false;
  join(p, people, rec.trials);
  return true;
}

/**
 * Old scores come first: bounty, then treason, then the trial, and only then joining or switching.
 */
function stranger(p: TalkPorts, people: string): void {
  const grudge = openWorld.grudges[people];
  if (grudge?.bounty) {
    if (carries(p, [BOUNTY_FEE])) {
      pay(p, [BOUNTY_FEE]);
      openWorld.grudges[people] = clearBounty(grudge, false, true);
      p.toast(t('bountyPaid'), '', '💰');
    } else p.toast(t('bountyActive'), t('bountyPay', BOUNTY_FEE[1]), '💀');
    // The bounty ends the talk whether paid or not, so a traitor with a bounty needs another talk
    // to buy peace.
    return;
  }
  if (openWorld.traitors.includes(people)) {
    if (!carries(p, PEACE)) return p.toast(peopleName(people), t('peaceOffer'), '🕊');
    pay(p, PEACE);
    openWorld.traitors = openWorld.traitors.filter((x) => x !== people);
    delete openWorld.grudges[people];
    p.toast(t('peaceBought', peopleName(people)), '', '🕊');
    return;
  }
  if (trial(p, people)) return;
  const own = openWorld.faction?.id;
  if (!own) return join(p, people, openWorld.faction?.trials);
  const fee = FACTION_META[people].joinFee;
  const relic = FACTION_META[own].relic;
  // Leaving costs the new people's fee and one relic of the present people.
  const cost: Cost[] = [fee, [relic, 1]];
  if (!carries(p, cost)) {
    p.toast(peopleName(people), t('switchCost', fee[1], nameOf(fee[0]), nameOf(relic)), '🏳');
    return;
  }
  pay(p, cost);
  const r = switchFaction(openWorld, people, true, true);
  if (!r.ok || !r.faction) return;
  // Read from the old record before it is replaced, so that trials already passed survive the
  // switch.
  const trials = openWorld.faction?.trials;
  openWorld.faction = { ...r.faction, ...(trials ? { trials } : {}) };
  openWorld.grudges = r.grudges;
  openWorld.traitors = r.traitors;
  p.sendPstate();
  p.toast(t('joinedFaction', peopleName(people)), t('betrayWarn'), '🏳');
}

export function envoyTalk(p: TalkPorts, e: TalkEntity): void {
  const people = e.factionId;
  if (!people || !FACTION_META[people]) return;
  // Hostiles within the radius block every other topic, for members and strangers alike.
  const foes = p.hostilesNear(e.pos, RESCUE_R);
  if (foes > 0) return p.toast(t('rescueMe'), t('rescueMeDesc', foes), '🆘');
  if (openWorld.faction?.id === people) return member(p, e, people);
  stranger(p, people);
}
