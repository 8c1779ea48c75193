// The settlements' part of the test view; in test mode, the jump a browser test makes to a site
// and the cells whose blocks it reads as the page's world holds them; and a word to the nearest
// settler of a profession, as a right click on it would say.
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { exposeDebug, isTestMode } from '../game/debug';
import { isTutorialSettler, livingSettlers, settlements, settlerRecord } from './settlements';

const MAX_PROBED = 4096;
const isCell = (c: unknown): c is [number, number, number] => Array.isArray(c) && c.length === 3 && c.every(Number.isSafeInteger);

// process-wide: the cells a browser test asked to read; the test view alone uses them
let probed: Array<[number, number, number]> = [];

export function register(): void {
  exposeDebug('settlements', () => {
    const npc = settlerRecord();
    const creatures = game.entities;
    const w = game.world;
    return {
      /** The probed cells' blocks, null where the cell's chunk is not loaded. */
      probe: probed.map(([x, y, z]) => (w?.getChunk(x >> 4, z >> 4) ? w.getBlock(x, y, z) : null)),
      settler: npc && { home: { ...npc.home }, built: npc.built, tutN: npc.tutN },
      villages: [...settlements.villages.keys()],
      structs: [...settlements.structs.keys()],
      castles: [...settlements.castles.keys()],
      queued: settlements.queue.size,
      settlers: creatures ? livingSettlers(creatures).map((m) => ({ x: m.pos.x, z: m.pos.z, prof: m.prof ?? null, villKey: m.villKey ?? null, castleKey: m.castleKey ?? null, tutorial: isTutorialSettler(m) })) : [],
    };
  });
  if (!isTestMode()) return;
  // Browser tests send the player to a settlement site, standing on its ground.
  window.addEventListener('qv-test-goto', (e) => {
    const d = (e as CustomEvent).detail as { x?: unknown; z?: unknown } | null;
    const x = Number(d?.x), z = Number(d?.z);
    const p = game.player, w = game.world;
    if (!p || !w || !Number.isFinite(x) || !Number.isFinite(z)) return;
    p.pos = { x: x + 0.5, y: w.surfaceY(x, z) + 1.2, z: z + 0.5 };
    p.vel = { x: 0, y: 0, z: 0 };
  });
  window.addEventListener('qv-test-probe', (e) => {
    const cells: unknown = (e as CustomEvent).detail;
    probed = Array.isArray(cells) && cells.length <= MAX_PROBED && cells.every(isCell) ? cells : [];
  });
  window.addEventListener('qv-test-talk', (e) => {
    const prof = (e as CustomEvent).detail;
    const p = game.player, c = game.entities;
    if (!p || !c) return;
    // "tutorial" addresses the tutorial settler, anything else the settlers of that profession
    const near = livingSettlers(c).filter((m) => (prof === 'tutorial' ? isTutorialSettler(m) : m.prof === prof))
      .sort((a, b) => Math.hypot(a.pos.x - p.pos.x, a.pos.z - p.pos.z) - Math.hypot(b.pos.x - p.pos.x, b.pos.z - p.pos.z))[0];
    if (near) currentRun()?.events.emit('settlerAddressed', { entity: near });
  });
}
