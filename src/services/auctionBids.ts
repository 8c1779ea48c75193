// A bid on a timed auction: the prompt asks for at least the minimum, then whether the amount is
// a maximum for the bid agent or a single bid at the minimum. Texts name the listing's currency.
import { t } from '../ui/i18n';
import { bidBody, bidMinimum, priceText, type Listing } from './auction';
import type { MarketPorts } from './marketPorts';

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** True when the bid was placed (the panel then opens afresh). */
export async function placeBid(p: MarketPorts, l: Listing): Promise<boolean> {
  const min = bidMinimum(l);
  const money = (n: number) => priceText(n, l.cur);
  const entry = p.prompt(t('ahBidAsk', min, t(l.cur === 'g' ? 'ahWordG' : 'ahWordK')), String(min));
  const body = bidBody(min, entry, (amount) => p.confirm(t('ahAgentAsk', money(amount))));
  if (!body) return false;
  const r = await p.post('/api/auction/bid', { id: l.id, ...body });
  if (r.ok === true) {
    const placed = t('ahBidPlaced', money(num(r.bid)));
    if ('max' in body) p.toast('🏷 ' + placed + ' 🔨', t('ahAgentOn', money(body.max)));
    else p.toast('🏷 ' + placed);
    return true;
  }
  const why = r.error === 'agent_outbid' ? t('ahAgentBeat', money(num(r.bid)))
    : r.error === 'too_low' ? t('ahBidLow', money(num(r.min)))
      : r.error === 'doduvoda' ? t(l.cur === 'g' ? 'ahNoGold' : 'ahNoDoduvoda')
        : t('payFailed');
  p.toast('🏷 ' + why);
  return false;
}
