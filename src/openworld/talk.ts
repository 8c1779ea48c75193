// The conversation over the running game: its ports, and the trade window's.
import { game } from '../core/state';
import { activeRun } from '../core/worldRun';
import { adminCommand, npcFunction } from '../core/registries';
import { giveOrDrop } from '../items/giveOrDrop';
import { isHostile, type Mob } from '../creatures/entity';
import { playSnd } from '../game/sounds';
import { myGuild } from '../game/myGuild';
import { spawnParticlesColor } from '../world/sky';
import { apiPost } from '../platform/http';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { logQuestDone } from '../game/questLog';
import { showQuestOffer } from '../progression/questOffer';
import { ownName } from '../net/names';
import { sendPstate } from '../net/pstate';
import { openWorld, ensureSiedler } from './state';
import { settlements, settlerRecord, type VillageState } from './settlements';
import { manageKingdom } from './kingdomEnvoy';
import { openTradeWindow } from './tradeWindow';
import { talkWith } from './dialogue';
import { dialogueState } from './dialogueState';
import { localStore, setJSON } from '../platform/store';
import { charSlots } from '../net/charSlots';
import type { TalkEntity, TalkPorts } from './talkPorts';

/**
 * Height is ignored and a creature exactly at the radius counts; without a creature list the
 * result is 0.
 */
function hostilesNear(at: { x: number; z: number }, r: number): number {
  let n = 0;
  for (const e of game.entities?.list ?? []) {
    const m = e as Mob;
    if (m.type === 'mob' && !m.dead && isHostile(m) && Math.hypot(m.pos.x - at.x, m.pos.z - at.z) <= r) n++;
  }
  return n;
}

/**
 * Needs a bag in the game state; livePorts checks for one before it calls this.
 */
function tradePorts() {
  const inv = game.inv!;
  return {
    inv,
    creative: !!game.player?.creative,
    give: (id: number, n: number) => void giveOrDrop(id, n),
    toast: showToast,
    sound: playSnd,
    // The pointer is only caught again while the game is being played.
    lockPointer: () => { if (game.state === 'playing') lockPointer(); },
  };
}

/**
 * Built anew for each conversation, or null while bag, player or world is absent. Plain values
 * such as the held id, the name and the room flag are fixed at that moment, whereas the clocks,
 * the position and the village are looked up on each call.
 */
function livePorts(): TalkPorts | null {
  const inv = game.inv, player = game.player, world = game.world;
  if (!inv || !player || !world) return null;
  const held = inv.main[game.activeSlot];
  return {
    ...tradePorts(),
    particles: (at, rgb, n) => spawnParticlesColor(at.x, at.y, at.z, rgb, n),
    now: () => performance.now(),
    wallMs: () => Date.now(),
    inRoom: !!game.net?.connected,
    // A copy, so writing to it does not move the player; teleport is the port for that.
    playerPos: () => ({ ...player.pos }),
    ownName: ownName(),
    held: held && held.count > 0 ? held.id : null,
    // Using the last one empties the slot, so no stack with a count of 0 stays in the bag.
    useHeld: () => {
      if (!held || held.count <= 0) return;
      held.count--;
      if (held.count <= 0) inv.main[game.activeSlot] = null;
    },
    // The panel takes the offer's text under the name desc; the other fields pass through
    // unchanged.
    offer: ({ text, ...o }) => showQuestOffer({ ...o, desc: text }),
    hostilesNear,
    village: (key) => settlements.villages.get(key) as VillageState | undefined,
    // The order matters: the settler is ensured first, then its record is read.
    settler: () => { ensureSiedler(); return settlerRecord(); },
    surfaceY: (x, z) => world.surfaceY(x, z),
    addXp: (n) => player.addXP(n),
    logDone: (name, reward) => logQuestDone(name, reward),
    // The trade window gets a fresh set of ports, with the bag and creative flag as they are when
    // it opens.
    openTrade: (e) => openTradeWindow(e, tradePorts()),
    // The result tells whether a function was registered, not how it went.
    npcFunction: (fn, npc) => {
      const f = npcFunction(fn);
      if (f) f(activeRun(), npc);
      return !!f;
    },
    tame: () => adminCommand('/zaehmen', activeRun()),
    // Writes into the existing position object, so whatever holds that object sees the move.
    teleport: (x, y, z) => { player.pos.x = x; player.pos.y = y; player.pos.z = z; },
    manageKingdom: (e) => {
      // Reads the slot again, because the held stack may have changed since the ports were built.
      const held2 = inv.main[game.activeSlot];
      const r = manageKingdom(openWorld.kingdom, {
        inv, held: held2 && held2.count > 0 ? held2.id : null,
        give: (id, n) => void giveOrDrop(id, n),
        envoy: { x: e.pos.x, y: e.pos.y, z: e.pos.z, people: e.factionId ?? '' },
        spawnCitizen: (type, people, x, y, z) => {
          const m = game.entities?.spawn('siedler', x, y, z) as (TalkEntity & { factionId?: string }) | null;
          // A spawn can return nothing; only a real citizen gets its trade and people.
          if (m) { m.prof = type; m.factionId = people; }
        },
      });
      // The new kingdom is stored before its notices are shown.
      openWorld.kingdom = r.kingdom;
      for (const n of r.notices) {
        showToast(n.title, n.desc, n.icon);
        if (n.sound) playSnd(n.sound);
      }
    },
    sendPstate,
    // A failed request counts as a refused spend, and an ok other than exactly true does too, so
    // callers get false and no exception.
    spend: async (n) => (await apiPost<{ ok: boolean }>('/api/econ/spend', { n }).catch(() => ({ ok: false }))).ok === true,
    inGuild: !!myGuild._myGuild,
    // Sets the home for the running game and stores it under account and character slot; with no
    // account uid and slot 2 the key is qv_home_x_2.
    bindInn: (at) => {
      dialogueState.innAnchor = at;
      setJSON(localStore, `qv_home_${game.account?.uid || 'x'}_${charSlots.charSlot}`, at);
    },
    giveSoulbound: (id) => void giveOrDrop(id, 1, { bind: 'soul' }),
  };
}

/** Talking to a settler, or to an animal the pick hands over while a berry is held. */
export function talkToSiedler(entity: unknown): void {
  // The entity comes in untyped, so it needs a string kind and a position before the conversation
  // may start; otherwise nothing happens.
  const p = livePorts();
  const e = entity as TalkEntity | null;
  if (p && e && typeof e.kind === 'string' && e.pos) talkWith(p, e);
}
