// Colossi in rooms: the connected host raises one colossus for every four players now and
// then, each by a group of four players in x order, 32 to 44 blocks from the group's centre.
import { game, runningPlayer, runningWorld } from '../core/state';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { SND } from '../game/sounds';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';

/**
 * Seconds until the first cycle. The countdown runs only on the connected host, so a player who
 * becomes host later still has this wait ahead.
 */
const FIRST = 240;
const EVERY = 1080, SPREAD = 240;
const GROUP = 4;
const HP = 320;
const SIZE = 1.7;

export const COLOSSUS = worldSlot('colossus', () => ({ _bossT: FIRST }));

type Pos = { x: number; z: number };

/**
 * Fresh objects in a fresh array, so the caller can sort them without touching the players.
 */
function positions(): Pos[] {
  const own = runningPlayer().pos;
  const out: Pos[] = [{ x: own.x, z: own.z }];
  for (const r of game.remotePlayers?.map.values() ?? []) out.push({ x: r.target.x, z: r.target.z });
  return out;
}

/** Each playing frame on the connected host. */
export function tickWorldBoss(dt: number, run: WorldRun | null, random: () => number = Math.random): void {
  const net = game.net;
  if (!run || !net?.connected || !net.isHost) return;
  const s = run.get(COLOSSUS);
  s._bossT -= dt;
  if (s._bossT > 0) return;
  // Set before the checks below, so a round that spawns nothing also waits the full time.
  s._bossT = EVERY + random() * SPREAD;
  const pos = positions();
  const have = (game.entities?.list ?? []).filter((e) => e.type === 'mob' && !e.dead && e.worldBoss).length;
  const want = Math.floor(pos.length / GROUP);
  if (want <= have) return;
  // z breaks ties in x, so the groups do not depend on the order in which players joined.
  pos.sort((a, b) => a.x - b.x || a.z - b.z);
  let n = 0;
  // Groups are counted from the lowest x even when colossi already live: with 8 players and one
  // alive, only the first four get a new one.
  for (let g = 0; g < want - have; g++) {
    const group = pos.slice(g * GROUP, g * GROUP + GROUP);
    if (group.length < GROUP) break;
    const cx = group.reduce((v, p) => v + p.x, 0) / GROUP, cz = group.reduce((v, p) => v + p.z, 0) / GROUP;
    const a = random() * Math.PI * 2, d = 32 + random() * 12;
    const x = Math.round(cx + Math.cos(a) * d), z = Math.round(cz + Math.sin(a) * d);
    const y = runningWorld().surfaceY(x, z);
    // Written as a negation so that NaN is skipped too.
    if (!(y > 1)) continue;
    const m = game.entities?.spawn('funkenwaechter', x, y + 1.5, z, { worldBoss: true });
    if (!m) continue;
    m.hp = m.maxHp = HP;
    m.meshScale = (m.meshScale ?? 1) * SIZE;
    n++;
  }
  if (!n) return;
  showToast('👑 ' + t('bossHere'), t('wbossCount', n), '👑');
  SND.explosion();
}
