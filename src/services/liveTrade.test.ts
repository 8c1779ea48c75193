/*
 * Runs two trade clients against each other over an in-memory relay and checks what ends up in
 * each bag and purse. A client call queues its act on the wire, a delivery turns the text back
 * into an act and hands it to the addressee, and the reply joins the same queue. Because nothing
 * arrives until a test delivers it, acts can cross or overtake one another on purpose. Tests that
 * need an open trade call open first. The last two suites skip the clients and feed the state
 * machine and the shape check directly.
 */
import { describe, expect, it } from 'vitest';
import { LiveTradeClient, ASK_MS, type TradePorts } from './liveTradeClient';
import { confirm, openTrade, receive, type TradeAct } from './liveTrade';
import { peerAct } from './tradeShape';
import type { ItemStack } from '../items/items';
import { I } from '../items/items';

/** One player: a bag of stacks and a purse, and the notes its client gave. */
interface Player { name: string; bag: ItemStack[]; purse: number; notes: string[]; client: LiveTradeClient }

/** Two clients over a relay that holds every line until the test delivers it, in any order. */
function pair(clock = { now: 0 }) {
  const wire: Array<{ to: string; from: string; text: string }> = [];
  const mk = (name: string, purse: number): Player => {
    // The cast covers the missing client: the ports below close over p, so p has to exist before
    // its client can be built and assigned.
    const p = { name, bag: [] as ItemStack[], purse, notes: [] as string[] } as Player;
    const ports: TradePorts = {
      // the payload crosses as JSON and goes through the receiver's shape check, as in a room
      send: (to, act) => wire.push({ to, from: name, text: JSON.stringify(act) }),
      giveBack: (s) => p.bag.push(s),
      // The entry's meta is spread flat onto the stack, so a received item shows exactly the
      // fields that crossed the wire; own never does.
      take: (e) => p.bag.push({ id: e.id, count: e.count, ...(e.meta ?? {}) }),
      addGold: (n) => { p.purse = Math.max(0, p.purse + n); },
      purse: () => p.purse,
      now: () => clock.now,
      changed: () => {},
      note: (kind) => p.notes.push(kind),
    };
    p.client = new LiveTradeClient(ports);
    return p;
  };
  const ann = mk('Ann', 500), bo = mk('Bo', 300);
  // Whoever is not Ann is Bo, so a line addressed to a third name would land at Bo.
  const by = (n: string) => (n.toLowerCase() === 'ann' ? ann : bo);
  /** Delivers the waiting line at `i` (default the oldest). */
  const deliver = (i = 0) => {
    // Splicing at i lets a test pick a later line first; the lines behind it move down one index.
    const [line] = wire.splice(i, 1);
    const act = peerAct(JSON.parse(line.text) as Record<string, unknown>) as TradeAct;
    const to = by(line.to);
    // In the game a request waits for the player's key press; here it is accepted on delivery,
    // which queues req_ok for the asker.
    if (act.act === 'req') to.client.accept(line.from);
    else to.client.onAct(line.from, act);
  };
  // Deliveries can queue replies, so the loop runs until the wire is empty rather than over the
  // lines waiting at the start.
  const flush = () => { while (wire.length) deliver(); };
  const open = () => { ann.client.request('Bo'); flush(); };
  return { ann, bo, wire, deliver, flush, open, clock };
}

/**
 * Bound with 'acc', which stake accepts, since it refuses just 'soul'. The bind does not travel:
 * the partner's copy arrives without it, while a returned stack still has it.
 */
const sword: ItemStack = { id: I.I_SWORD, count: 1, cname: 'Biss', tier: 3, bind: 'acc' };
const gold: ItemStack = { id: I.GOLD_INGOT, count: 12 };
/**
 * Both flags as this player's own screen has them: the own lock first, then the partner's.
 */
const locks = (p: Player) => [p.client.trade?.mine.lock, p.client.trade?.theirs.lock];

describe('the live trade between two clients', () => {
  it('both stake and confirm: each takes the other\'s stake and pays its own money', () => {
    const { ann, bo, flush, open } = pair();
    open();
    expect(ann.notes).toEqual(['started']);
    ann.client.stake(sword);
    ann.client.setGold('150');
    bo.client.stake(gold);
    flush();
    // Neither lock has been delivered when the other is given, so both sides seal on the first
    // lock they receive and finish on the partner's sealed one.
    ann.client.confirm();
    bo.client.confirm();
    flush();
    expect([ann.client.trade, bo.client.trade]).toEqual([null, null]);
    expect(bo.bag).toEqual([{ id: I.I_SWORD, count: 1, cname: 'Biss', tier: 3 }]);
    expect(ann.bag).toEqual([gold]);
    // Ann pays 150 of her 500 and Bo adds it to his 300; the purses move at the finish, not when
    // the money is staked.
    expect([ann.purse, bo.purse]).toEqual([350, 450]);
    expect([ann.notes.at(-1), bo.notes.at(-1)]).toEqual(['done', 'done']);
  });

  it('a cancel returns every stake with its fields on both sides and finishes nothing', () => {
    const { ann, bo, flush, open } = pair();
    open();
    ann.client.stake(sword);
    bo.client.stake(gold);
    flush();
    bo.client.confirm();
    // Bo's lock is still on the wire, so Ann is not sealed and may cancel. When the lock reaches
    // her she has no trade left and ignores it.
    ann.client.close(true);
    flush();
    expect(ann.bag).toEqual([sword]);
    expect(bo.bag).toEqual([gold]);
    // Bo has no 'started' note because that goes to the asker, and Ann gets no 'cancelled' note
    // because she closed the trade herself.
    expect(bo.notes).toEqual(['cancelled']);
    expect([ann.client.trade, bo.client.trade]).toEqual([null, null]);
  });

  it('a change after the partner confirmed takes that confirmation off both screens', () => {
    const { ann, bo, flush, open } = pair();
    open();
    ann.client.stake(sword);
    flush();
    bo.client.confirm();
    flush();
    expect(locks(ann)).toEqual([false, true]);
    // The change clears both locks on Ann's side at once, and its update does the same on Bo's
    // when it arrives.
    ann.client.setGold('40');
    flush();
    expect([locks(ann), locks(bo)]).toEqual([[false, false], [false, false]]);
    ann.client.confirm();
    bo.client.confirm();
    flush();
    expect(bo.purse).toBe(340);
  });

  it.each([
    ['the change overtakes the confirmation', [1, 0]],
    ['the confirmation overtakes the change', [0, 1]],
  ])('a change crossing a confirmation finishes neither side when %s', (_n, order) => {
    const { ann, bo, wire, deliver, flush, open } = pair();
    open();
    ann.client.stake(sword);
    flush();
    ann.client.confirm();
    flush();
    // Bo sees both confirmations and seals his side while Ann adds money
    bo.client.confirm();
    expect([bo.client.setGold('5'), bo.client.close(true)]).toEqual(['sealed', 'sealed']);
    expect(ann.client.setGold('100')).toBeNull();
    // Index 0 is Bo's sealed lock, which names Ann's revision 1; index 1 is her update to revision
    // 2. The lock is therefore stale in either order, and the update lifts Bo's seal.
    expect(wire.map((l) => l.from)).toEqual(['Bo', 'Ann']);
    // After the first delivery one line is left, so the index is capped: order [0, 1] delivers 0
    // and then 0 again.
    for (const i of order) deliver(Math.min(i, wire.length - 1));
    ann.client.confirm();
    flush();
    expect([ann.client.trade !== null, bo.client.trade !== null]).toEqual([true, true]);
    // The sword is still staked and so in neither bag, and Ann's 100 has not left her purse.
    expect([ann.bag, bo.bag, ann.purse]).toEqual([[], [], 500]);
    // Bo now sees the money and confirms it: both finish
    bo.client.confirm();
    flush();
    expect([ann.client.trade, bo.client.trade, ann.purse, bo.bag.length]).toEqual([null, null, 400, 1]);
  });

  it('a stake update that arrives after a newer one is dropped, and a lock ahead of its update waits for it', () => {
    const { ann, bo, wire, deliver, flush, open } = pair();
    open();
    // The two amounts make revisions 1 and 2, and the lock names 2. Bo holds revision 0, so he
    // keeps the lock aside until update 2 arrives and then drops update 1 as older.
    ann.client.setGold('10');
    ann.client.setGold('20');
    ann.client.confirm();
    // the relay delivers the lock, the newer update, then the older one
    deliver(2);
    deliver(1);
    deliver(0);
    expect(bo.client.trade?.theirs).toMatchObject({ gold: 20, lock: true });
    // Bo has not confirmed, so Ann's lock draws no reply from him.
    expect(wire).toEqual([]);
    bo.client.confirm();
    flush();
    expect([ann.purse, bo.purse]).toEqual([480, 320]);
  });

  it('crossing confirmations of the same stakes finish both sides', () => {
    const { ann, bo, flush, open } = pair();
    open();
    ann.client.stake(sword);
    flush();
    ann.client.confirm();
    bo.client.confirm();
    flush();
    expect([ann.client.trade, bo.client.trade, bo.bag.length]).toEqual([null, null, 1]);
  });

  it('the partner leaving returns the own stake; the asker takes the answer only from the asked, in time', () => {
    const { ann, bo, clock, wire, deliver, flush, open } = pair();
    open();
    ann.client.stake(sword);
    flush();
    // Without notify no cancel goes out, so Bo's side has to be closed separately below.
    ann.client.close(false, 'gone');
    expect(ann.bag).toEqual([sword]);
    expect(ann.notes.at(-1)).toBe('gone');
    bo.client.close(false, 'gone');
    // a third player's answer, and Bo's answer after the time, open nothing
    ann.client.request('Bo');
    ann.client.onAct('Cy', { act: 'req_ok' });
    expect(ann.client.trade).toBeNull();
    // One millisecond past the limit; an answer at exactly ASK_MS would still count.
    clock.now += ASK_MS + 1;
    // The first delivery brings Bo the request and queues his answer, the second brings that
    // answer to Ann too late.
    deliver();
    deliver();
    expect(wire).toEqual([]);
    expect(ann.client.trade).toBeNull();
    expect(bo.client.trade?.with).toBe('Ann');
  });

  it.each([
    ['a seventh item', 'full'],
    ['a soulbound stack', 'soulbound'],
  ])('%s cannot be staked', (what, refusal) => {
    const { ann, open } = pair();
    open();
    // Six stakes fill the side to MAX_STAKES, so the seventh is refused before its bind is looked
    // at.
    if (what === 'a seventh item') for (let i = 0; i < 6; i++) expect(ann.client.stake(gold)).toBeNull();
    expect(ann.client.stake(what === 'a seventh item' ? gold : { ...sword, bind: 'soul' })).toBe(refusal);
    expect(ann.client.trade!.mine.items.length).toBe(what === 'a seventh item' ? 6 : 0);
  });

  // The purse holds 500, so 9999 is cut to 500. The fraction of 12.9 is dropped, a word that is no
  // number counts as 0, and -5 is raised to 0.
  it.each([
    ['-5', 0], ['zehn', 0], ['12.9', 12], ['9999', 500], ['', 0],
  ])('money typed as "%s" stakes %i', (typed, staked) => {
    const { ann, open } = pair();
    open();
    ann.client.setGold(typed);
    expect(ann.client.trade!.mine.gold).toBe(staked);
  });
});

describe('a partner whose acts carry no revisions', () => {
  it('is traded with as its own client does: the second confirmation finishes at once', () => {
    let t = openTrade('Old');
    // An update without rev sets the partner's revision to null, and the lock after it names no
    // stakes. It therefore counts as it stands, and confirm finishes without the sealing round.
    t = receive(t, { act: 'upd', items: [], gold: 7 }).trade;
    t = receive(t, { act: 'lock' }).trade;
    const step = confirm(t);
    expect([step.done, step.trade.theirs.gold]).toEqual([true, 7]);
    // and a change of its stake still takes both confirmations off
    expect(receive(confirm(openTrade('Old')).trade, { act: 'upd', items: [], gold: 1 }).trade.mine.lock).toBe(false);
  });
});

describe('a peer\'s trade act', () => {
  // Of this meta just cname may survive the check; bind and _bm9 must be stripped.
  const entry = { id: I.I_SWORD, count: 1, meta: { cname: 'X', bind: 'soul', _bm9: 1 } };
  it.each([
    ['an update keeps only the trade fields of its items', { act: 'upd', items: [entry], gold: 5 }, { act: 'upd', items: [{ id: I.I_SWORD, count: 1, meta: { cname: 'X' } }], gold: 5 }],
    ['a lock without revisions is read as it stands', { act: 'lock' }, { act: 'lock' }],
    ['a lock keeps its revisions and its seal', { act: 'lock', rev: 2, seen: 0, ok: 1, x: 1 }, { act: 'lock', rev: 2, seen: 0, ok: 1 }],
    ['seven items', { act: 'upd', items: Array(7).fill(entry), gold: 0 }, null],
    ['an unknown id', { act: 'upd', items: [{ id: 99999, count: 1, meta: null }], gold: 0 }, null],
    ['a count above the stack size', { act: 'upd', items: [{ id: I.I_SWORD, count: 2, meta: null }], gold: 0 }, null],
    ['money below 0', { act: 'upd', items: [], gold: -1 }, null],
    ['money with a fraction', { act: 'upd', items: [], gold: 1.5 }, null],
    ['items that are no list', { act: 'upd', items: 'x', gold: 0 }, null],
    ['a lock naming a fractional revision', { act: 'lock', rev: 0.5 }, null],
  ])('%s', (_n, raw, out) => {
    // Null means the whole act is refused: one bad entry or amount discards the update instead of
    // being trimmed to fit.
    expect(peerAct(raw as Record<string, unknown>)).toEqual(out);
  });
});
