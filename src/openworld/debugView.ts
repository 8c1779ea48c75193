// The settlements' part of the test view; in test mode, the jump a browser test makes to a site.
import { game } from '../core/state';
import { exposeDebug, isTestMode } from '../game/debug';
import { isTutorialSettler, livingSettlers, settlements, settlerRecord } from './settlements';

export function register(): void {
  exposeDebug('settlements', () => {
    const npc = settlerRecord();
    const creatures = game.entities;
    return {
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
}
