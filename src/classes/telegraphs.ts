// Boss ground strikes: a boss-grade creature marks the player's spot with a red ring, and two
// seconds later whoever stands inside is hit. The simulating client makes the telegraphs; every
// client checks only its own player and draws the rings.
import * as THREE from 'three';
import { game, isSimAuthority, runningPlayer } from '../core/state';
import { SND } from '../game/sounds';
import { spawnParticlesColor } from '../world/sky';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import type { Entity, Mob } from '../creatures/entityManager';
import { isHostile } from '../creatures/entity';
import { classRun } from './state';
import { TELEGRAPH_RADIUS as RADIUS, WIND_UP, type BossTelegraph } from '../creatures/telegraphWire';

/**
 * Horizontal reach in blocks for starting a strike. One already marked still lands if the player
 * walks farther away.
 */
const NOTICE = 14;

/** The ring drawing, apart so the rules run without a scene. */
export interface RingOps {
  show(id: number, x: number, y: number, z: number, r: number, opacity: number, scale: number): void;
  drop(id: number): void;
  ids(): Iterable<number>;
}

/**
 * Goes by the health defined for the kind, so extra health given to one creature does not make it
 * boss-grade.
 */
const bossGrade = (m: Mob): boolean => isHostile(m) && m.def.hp >= 40;
const round1 = (v: number): number => Math.round(v * 10) / 10;

/** Once per frame. */
export function tickTelegraphs9(rings: RingOps, now: number, random: () => number = Math.random): void {
  const p = game.player;
  if (!p) return;
  // Creatures whose ring is still due this frame. Rings outside this set are dropped at the end,
  // including those of creatures that have left the list.
  const seen = new Set<number>();
  const authority = isSimAuthority();
  const run = classRun();
  for (const e of (game.entities?.list ?? []) as Entity[]) {
    if (e.type !== 'mob') continue;
    const m = e;
    if (authority && !m.puppet && !m.dead && bossGrade(m)) {
      // The first strike waits 4 to 7 seconds from first sight, so meeting a boss does not mean
      // being marked at once.
      if (!run.tgNext.has(m.id)) run.tgNext.set(m.id, now + 4000 + random() * 3000);
      if (!m._tg9 && now >= run.tgNext.get(m.id)! && Math.hypot(p.pos.x - m.pos.x, p.pos.z - m.pos.z) <= NOTICE) {
        m._tg9 = { x: round1(p.pos.x), z: round1(p.pos.z), r: RADIUS, at: now + WIND_UP } satisfies BossTelegraph;
        // Counted from the marking, not the impact: marked at 4000 with random 1, the next is due
        // at 16000.
        run.tgNext.set(m.id, now + 9000 + random() * 3000);
      }
    }
    const tg = m._tg9 as BossTelegraph | null | undefined;
    if (!tg) continue;
    const r = tg.r || RADIUS;
    if (now >= tg.at) {
      // Without authority the telegraph stays on the creature after its time, so the remembered
      // impact time keeps later frames from hitting again.
      if (run.tgHit.get(m.id) !== tg.at) {
        run.tgHit.set(m.id, tg.at);
        impact(tg, r);
      }
      rings.drop(m.id);
      if (authority) m._tg9 = null;
      continue;
    }
    seen.add(m.id);
    const f = 1 - (tg.at - now) / WIND_UP;
    rings.show(m.id, tg.x, Math.floor(p.pos.y) + 0.06, tg.z, r, 0.25 + 0.35 * f + 0.1 * Math.sin(now / 90), 0.5 + 0.5 * f);
  }
  // The ids are copied first because drop deletes from the map being walked.
  for (const id of [...rings.ids()]) if (!seen.has(id)) rings.drop(id);
}

function impact(tg: BossTelegraph, r: number): void {
  const p = runningPlayer();
  const dx = p.pos.x - tg.x, dz = p.pos.z - tg.z;
  // Only horizontal distance counts and the edge is inside, so jumping does not help. The push
  // grows with the offset and is zero at the centre.
  if (Math.hypot(dx, dz) <= r) {
    game.entities?.hooks?.damagePlayer?.(6, dx * 0.4, dz * 0.4);
    showToast('💥 ' + t('tgHit'), '', '🔥');
  }
  spawnParticlesColor(tg.x, p.pos.y + 0.5, tg.z, [255, 90, 40], 26, { vy: 3, life: 0.8 });
  SND.hit();
}

/** Rings in the 3D scene, one reused mesh per telegraphing creature. */
export function sceneRings(scene: () => THREE.Object3D | null): RingOps {
  const meshes = classRun().tgMeshes;
  return {
    show(id, x, y, z, r, opacity, scale) {
      let mesh = meshes.get(id);
      if (!mesh) {
        const geo = new THREE.RingGeometry(0.4, r, 36);
        // Three.js builds rings upright in the XY plane; this lays the ring flat.
        geo.rotateX(-Math.PI / 2);
        const mat = new THREE.MeshBasicMaterial({ color: 0xff3020, transparent: true, opacity: 0.35, depthWrite: false, side: THREE.DoubleSide });
        mesh = new THREE.Mesh(geo, mat);
        scene()?.add(mesh);
        meshes.set(id, mesh);
      }
      mesh.position.set(x, y, z);
      (mesh.material as THREE.MeshBasicMaterial).opacity = opacity;
      mesh.scale.setScalar(scale);
    },
    drop(id) {
      const mesh = meshes.get(id);
      if (!mesh) return;
      mesh.removeFromParent();
      // Removing a mesh from the scene does not free its GPU buffers, so geometry and material are
      // disposed by hand.
      mesh.geometry.dispose();
      (mesh.material as THREE.Material).dispose();
      meshes.delete(id);
    },
    ids: () => meshes.keys(),
  };
}
