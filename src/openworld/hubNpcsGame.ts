// Hub NPCs in the running game: the list fetched when a room's world starts, the hub step over
// the live creatures and world, the administrators' builder, the console's ways to change the
// list, and their part of the test view.
import type { Object3D, Sprite } from 'three';
import { game } from '../core/state';
import { currentRun, type WorldRun } from '../core/worldRun';
import { registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { accountRights } from '../core/commandRights';
import type { EntityManager } from '../creatures/entityManager';
import type { Mob } from '../creatures/entity';
import { exposeDebug } from '../game/debug';
import { apiGet, apiPost, normBase, session } from '../platform/http';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { t } from '../ui/i18n';
import { readNpcList, type HubNpcRecord } from './npcRecord';
import { HUB_NPCS, takeNpcList, tickNpcs9, type NpcPorts } from './hubNpcs';
import { loadCrossOrigin } from './hubNpcsSkins';
import { makeNametag9 } from './hubNpcsTag';
import { startRouteRec, type RouteRec } from './hubNpcsRouteRec';
import { closeNpcBuilder, npcBuilderOpen, NPC_BUILDER_ID, openNpcBuilder } from './npcBuilder';

declare module '../creatures/entity' {
  interface MobMarks {
    /** A hub NPC's name tag. */
    _npcTag9?: Sprite;
  }
}

const modelOf = (m: Mob): Object3D | null => (m.mesh as { group?: Object3D } | null)?.group ?? null;

function attachTag(m: Mob, text: string, height: number): void {
  const model = modelOf(m);
  if (!model || typeof document === 'undefined') return;
  m._npcTag9?.removeFromParent();
  const tag = makeNametag9(text);
  tag.position.y = height;
  model.add(tag);
  m._npcTag9 = tag;
}

function livePorts(): NpcPorts | null {
  const em = game.entities as EntityManager | null, w = game.world, p = game.player;
  if (!em || !w || !p) return null;
  const loaded = (x: number, z: number): boolean => !!w.getChunk(Math.floor(x) >> 4, Math.floor(z) >> 4);
  return {
    // hub NPCs stand in the overworld
    playing: game.state === 'playing' && game.curDim === 0,
    creatures: {
      list: em.list,
      spawn: (kind, x, y, z) => (loaded(x, z) ? em.spawn(kind, x, y, z) : null),
      restyle: (m) => em.restyle(m),
      customSkins: em.customSkins as Map<string, unknown>,
    },
    serverBase: normBase(session.sarnServer),
    loadPicture: loadCrossOrigin,
    tag: attachTag,
    surfaceY: (x, z) => (loaded(x, z) ? w.surfaceY(x, z) : 0),
    wallSeconds: () => Date.now() / 1000,
    player: p.pos,
    routeFull: () => showToast(t('routeMax'), '', '🎥'),
  };
}

/** The new list of a change: the NPCs are placed anew from it. */
function take(run: WorldRun, list: HubNpcRecord[]): void {
  if (currentRun() !== run) return;
  const em = game.entities as EntityManager | null;
  for (const e of em?.list ?? []) if (e.type === 'mob' && e.npc9) e._npcTag9?.material.dispose();
  takeNpcList(run.get(HUB_NPCS), list, em);
}

/** The server's list for this room's world; a failed or refused answer keeps the one there is. */
export async function loadNpcs9(): Promise<void> {
  const run = currentRun();
  if (!run) return;
  const list = readNpcList(await apiGet('/api/npcs'));
  if (list) take(run, list);
}

/** A write on the list (a new record, `{del}`, `{routeFor, route}`); the new list, or null when refused. */
export async function postNpcs9(body: unknown): Promise<HubNpcRecord[] | null> {
  return readNpcList(await apiPost('/api/npcs', body));
}

/** A write whose answer replaces the running world's list; false when it was refused. */
export async function changeNpcs9(body: unknown): Promise<boolean> {
  const run = currentRun();
  const list = await postNpcs9(body);
  if (run && list) take(run, list);
  return !!list;
}

/** The running world's list. */
export const npcList9 = (): readonly HubNpcRecord[] => currentRun()?.get(HUB_NPCS)._npcs9 ?? [];

/** Starts recording a route for `id` where the player stands. */
export function startRouteRec9(id: string): void {
  const run = currentRun(), p = game.player;
  if (run && p) run.get(HUB_NPCS)._routeRec9 = startRouteRec(id, p.pos);
}

/** Ends the recording and hands back what it took. */
export function stopRouteRec9(): RouteRec | null {
  const st = currentRun()?.get(HUB_NPCS);
  const rec = st?._routeRec9 ?? null;
  if (st) st._routeRec9 = null;
  return rec;
}

/** Opens the builder; only an administrator's client shows it (the server checks every write itself). */
export function _npcBuilder9(): void {
  const run = currentRun();
  if (!run || !accountRights._superadmin) return;
  document.exitPointerLock?.();
  openNpcBuilder({
    pos: () => ({ ...(game.player?.pos ?? { x: 0, y: 0, z: 0 }) }),
    post: postNpcs9,
    take: (list) => take(run, list),
    toast: showToast,
    relock: () => { if (game.state === 'playing') lockPointer(); },
  });
}

export function register(): void {
  registerWindow({ id: NPC_BUILDER_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: npcBuilderOpen, close: closeNpcBuilder });
  registerSubsystem({
    name: 'hubNpcs',
    worldEnd: closeNpcBuilder,
    // the other dimension's creatures are new: back in the overworld the list is placed again
    dimensionSwitch: (run) => { run.get(HUB_NPCS)._npcSpawned9 = false; },
    ticks: [{
      phase: 'hub', name: 'npcs',
      tick: (_step, run) => {
        const p = run && livePorts();
        if (p) tickNpcs9(run.get(HUB_NPCS), p);
      },
    }],
  });
  exposeDebug('npcs', () => {
    const st = currentRun()?.get(HUB_NPCS);
    const list = (game.entities as EntityManager | null)?.list ?? [];
    return {
      list: st?._npcs9.map((r) => ({ id: r.id, name: r.name, fn: r.fn, skin: r.skin })) ?? [],
      spawned: st?._npcSpawned9 ?? false,
      placed: list.filter((e): e is Mob => e.type === 'mob' && !e.dead && !!e.npc9).map((m) => ({
        id: m.npc9!.id, kind: m.kind, x: m.pos.x, y: m.pos.y, z: m.pos.z, skinKey: m._skinKey ?? null,
        tagOnBody: !!m._npcTag9 && m._npcTag9.parent === modelOf(m), tagY: m._npcTag9?.position.y ?? null,
        frozen: !!m._frozen9, invuln: !!m.invuln, hostile: m.hostile ?? null,
      })),
    };
  });
}
