// Who a kill pays: the local player, unless a room guest struck the killing blow on the host's
// creature; then the host sends that guest a kill notice with the kill's facts and the guest's
// own client pays them. Only the host's notices count, and only facts of the right shape. Paying
// is telling the owners of the rewards that the kill is credited; the creatures' own share is a
// custom creature's drop list.
import * as v from 'valibot';
import { game } from '../core/state';
import { charRecord } from '../game/charRecord';
import { registerSubsystem } from '../core/subsystems';
import { registerRoomHandler } from '../core/registries';
import type { WorldRun } from '../core/worldRun';
import { isFromHost } from '../net/sender';
import { ITEMS } from '../items/items';
import { ITEM_TEMPLATES, type ItemTemplate } from '../items/itemTemplates';
import { isMobKind } from './mobs';
import { customDrops, KILL_ORDER, killFacts, type KillFacts } from './killRewards';
import type { CustomDrop } from './customMobs';
import { gameRewardKit } from './rewardKit';
import type { Mob } from './entity';

const MAX_COORD = 3e7;
const coord = v.pipe(v.number(), v.finite(), v.minValue(-MAX_COORD), v.maxValue(MAX_COORD));
const mark = v.optional(v.nullable(v.pipe(v.string(), v.maxLength(48))), null);
const flag = v.optional(v.boolean(), false);
const pct = v.pipe(v.number(), v.minValue(1), v.maxValue(100));
const MAX_CDROPS = 16;

/** A custom creature's drop entry on the wire: an item, or a template by its name. */
const WireDrop = v.union([
  v.object({ id: v.pipe(v.number(), v.integer(), v.check((id) => !!ITEMS[id])), count: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(64)), pct }),
  v.object({ tpl: v.pipe(v.string(), v.maxLength(40)), pct }),
]);
type WireDrop = v.InferOutput<typeof WireDrop>;

export const KillNoticeSchema = v.object({
  kind: v.pipe(v.string(), v.maxLength(48)),
  hostile: v.boolean(),
  elite: flag,
  zxp: v.optional(v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(100)), 1),
  worldBoss: flag, windowBoss: flag, raidBoss: flag, dgBoss: flag, caravan: flag, raidFoe: flag,
  prof: mark, factionId: mark, structKey: mark,
  x: coord, y: coord, z: coord,
  cdrops: v.optional(v.pipe(v.array(WireDrop), v.maxLength(MAX_CDROPS)), []),
  from: v.optional(v.string()),
});

/** Template drops travel by name: the guest gives its own copy of the template. */
function wireDrops(list: readonly CustomDrop[]): WireDrop[] {
  return list.map((d) => ('tpl' in d ? { tpl: d.key, pct: d.pct } : d));
}

/** The facts of a notice from the room, or null; the guest struck the blow, so it is tagged. */
export function readKillNotice(msg: unknown, templates: ReadonlyMap<string, ItemTemplate> = new Map()): KillFacts | null {
  const r = v.safeParse(KillNoticeSchema, msg);
  if (!r.success || !isMobKind(r.output.kind)) return null;
  const { from: _from, cdrops, ...facts } = r.output;
  const own: CustomDrop[] = [];
  for (const d of cdrops) {
    if (!('tpl' in d)) own.push(d);
    else {
      const tpl = templates.get(d.tpl);
      if (tpl) own.push({ tpl, key: d.tpl, count: tpl.count ?? 1, pct: d.pct });
    }
  }
  return { ...facts, kind: r.output.kind, tagged: true, cdrops: own };
}

/** The room guest whose blow killed the host's creature, or null when the kill is the host's own. */
export function guestKiller(m: Mob): string | null {
  return game.net?.connected && game.net.isHost ? m.lastHitBy : null;
}

function pay(run: WorldRun, facts: KillFacts): void {
  run.events.emit('killCredited', { facts, kit: gameRewardKit() });
}

function onNotice(msg: { from?: string }, run: WorldRun): void {
  if (!game.net || game.net.isHost || !isFromHost(msg)) return;
  const facts = readKillNotice(msg, run.get(ITEM_TEMPLATES));
  if (facts) pay(run, facts);
}

export function register(): void {
  registerSubsystem({
    name: 'killRewards',
    worldStart(run) {
      run.events.on('killCredited', ({ facts }) => {
        if (facts.hostile) charRecord.cq.kills = (Number(charRecord.cq.kills) || 0) + 1;
      }, KILL_ORDER.quests);
      run.events.on('killCredited', ({ facts, kit }) => {
        customDrops(facts, kit, (tpl) => run.events.emit('templateDropped', { tpl }));
      }, KILL_ORDER.customDrops);
      run.events.on('mobKilled', ({ mob }) => {
        const guest = guestKiller(mob);
        if (guest === null) pay(run, killFacts(mob));
        else {
          const facts = killFacts(mob, true);
          game.net?.send({ type: 'killp', target: guest, ...facts, cdrops: wireDrops(facts.cdrops) });
        }
      });
    },
  });
  registerRoomHandler('kill', (msg, run) => onNotice(msg as { from?: string }, run));
  // a server that relays the notice to the whole room instead of its target alone
  // (its target is the room id the host's creature was struck by)
  registerRoomHandler('killp', (msg, run) => {
    if (game.net && (msg as { target?: unknown }).target === game.net.you) onNotice(msg as { from?: string }, run);
  });
}
