// The commands that bend the rules for testing and for hosts of their own worlds: items, time,
// healing, god mode, flight, game mode, creatures, the codex, the companion light and Doduvoda.
// Creatures are only made or killed where they are simulated, so a room guest is refused.
import { game, isSimAuthority } from '../core/state';
import { worldSlot, currentRun } from '../core/worldRun';
import { HIT_ORDER, incomingDamage } from '../core/rules';
import { t, englishName } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { hud } from '../ui/hud';
import { apiPost } from '../platform/http';
import { SETTINGS, saveSettings } from '../game/settings';
import { discoveries } from '../game/discoveries';
import { BLOCKS, B } from '../world/blocks';
import { I, ITEMS, maxStack } from '../items/items';
import { nameOf } from '../items/stackTitle';
import { giveOrDrop } from '../items/giveOrDrop';
import { MOBS } from '../creatures/entityManager';
import { isHostile, type Mob } from '../creatures/entity';
import { resolvePlayer } from './playerNames';

const MAIN_SLOTS = 36;
const DOD_DEFAULT = 100;
const MOB_USAGE_SHOWN = 10;

/** The run's god mode: while on, every hit the player takes is absorbed. */
const DEV = worldSlot('devModes', () => ({ god: false }));

/** Lowercased without spaces, "_" and "-", the form `give` compares names in. */
const squash = (s: string): string => s.toLowerCase().replace(/[\s_-]/g, '');

/** A block or item id typed as a number, else the first block, then item, whose key or name holds the text. */
export function findGiveId(arg: string): number | null {
  const n = Number(arg);
  if (Number.isInteger(n) && (BLOCKS[n] !== undefined || ITEMS[n] !== undefined)) return n;
  const want = squash(arg);
  if (!want) return null;
  const tables: Array<[Record<string, number>, (id: number) => string | undefined]> = [
    [B, (id) => BLOCKS[id]?.name], [I, (id) => ITEMS[id]?.name],
  ];
  for (const [table, nameFor] of tables) {
    for (const [key, id] of Object.entries(table)) {
      const name = nameFor(id);
      if (name === undefined) continue;
      if ([key, name, englishName(name)].some((s) => squash(s).includes(want))) return id;
    }
  }
  return null;
}

export function give(args: string[]): string {
  const [item, countArg] = args;
  const id = item ? findGiveId(item) : null;
  if (id === null) return '✗ Unbekanntes Item: ' + (item ?? '') + ' — Zahl-ID oder (Teil-)Name, z. B. /give stein 12';
  const typed = countArg === undefined ? 1 : Number(countArg);
  if (!Number.isInteger(typed) || typed < 1) return '⚠ /give <item> [anzahl ≥ 1]';
  // never more than the whole bag holds
  const n = Math.min(typed, MAIN_SLOTS * maxStack(id));
  giveOrDrop(id, n);
  hud.hotbar();
  return '✓ give ' + (nameOf(id) === '?' ? String(id) : nameOf(id));
}

export function setDay(phase: number, reply: string): () => string {
  return () => {
    game.dayTime = phase;
    return reply;
  };
}

export function heal(args: string[]): string {
  const name = args[0];
  if (name) {
    const target = resolvePlayer(name);
    if (!target) return '✗ Spieler nicht gefunden: ' + name;
    game.net?.send({ type: 'admincmd', target: target.id, cmd: 'heal' });
    return '✓ ❤ ' + target.name + ' geheilt';
  }
  const p = game.player;
  if (p) {
    p.health = p.maxHealth || 20;
    p.food = 20;
  }
  hud.status();
  return '✓ geheilt';
}

export function god(): string {
  const run = currentRun();
  if (!run) return '✓ Godmode aus';
  const dev = run.get(DEV);
  dev.god = !dev.god;
  return dev.god ? '✓ 🛡 Godmode AN' : '✓ Godmode aus';
}

export function fly(): string {
  const p = game.player;
  if (!p) return '✓ Flug aus';
  p.fly = !p.fly;
  p.flying = p.fly;
  return p.fly ? '✓ Flug an (F zum Umschalten, Sprung/Shift hoch/runter)' : '✓ Flug aus';
}

export function gamemode(args: string[]): string {
  const creative = args[0] === '0' || args[0]?.toLowerCase() === 'c';
  if (game.player) game.player.creative = creative;
  showToast(creative ? '🪄 Kreativ' : '⛏ Survival', '', creative ? '🪄' : '⛏');
  return creative ? '✓ Modus: Kreativ' : '✓ Modus: Survival';
}

export function killall(): string {
  if (!isSimAuthority()) return t('admNoPerm');
  let n = 0;
  for (const e of game.entities?.list ?? []) {
    const m = e as Mob;
    if (m.type !== 'mob' || m.dead || !isHostile(m)) continue;
    m.dead = true;
    n++;
  }
  return '✓ ' + n + ' getötet';
}

export function discover(): string {
  for (const id of Object.keys(ITEMS)) discoveries.discovered.add(Number(id));
  return '✓ Kompendium voll';
}

export function spawnmob(args: string[]): string {
  if (!isSimAuthority()) return t('admNoPerm');
  const kind = args[0];
  if (!kind || !(kind in MOBS)) return '✗ /spawnmob <' + Object.keys(MOBS).slice(0, MOB_USAGE_SHOWN).join('|') + '|…>';
  const p = game.player?.pos;
  const m = p ? game.entities?.spawn(kind, p.x + 2, p.y + 1, p.z + 2) : null;
  return m ? '✓ ' + kind : '✗ Chunk nicht geladen';
}

export function begleiterlicht(): string {
  // the glow is on unless the setting says off
  SETTINGS.petGlow = SETTINGS.petGlow === false;
  saveSettings();
  return SETTINGS.petGlow ? '✓ 🐾 Begleiter-Licht an' : '✓ 🌑 Begleiter-Licht aus';
}

export function doduvoda(args: string[]): string {
  const typed = Number(args[0]);
  const n = args[0] !== undefined && Number.isFinite(typed) ? typed : DOD_DEFAULT;
  void apiPost<{ ok: boolean; balance: number; error: string }>('/api/admin/doduvoda', { n }).then((a) => {
    showToast('🎊 ' + (a.ok ? '+' + n + ' Doduvoda (' + a.balance + ')' : 'Fehler: ' + (typeof a.error === 'string' ? a.error.slice(0, 40) : '?')), '', '🎊');
  });
  return '✓ Doduvoda angefragt …';
}

/** The magic test mode for another player of the room. */
export function magieFor(arg: string, name: string): string {
  const target = resolvePlayer(name);
  if (!target) return '✗ Spieler nicht gefunden: ' + name;
  if (arg === 'alles') {
    game.net?.send({ type: 'admincmd', target: target.id, cmd: 'magicall' });
    return '✓ 🔮 Alle Zauber für ' + target.name;
  }
  if (arg === 'reset') {
    game.net?.send({ type: 'admincmd', target: target.id, cmd: 'magicreset' });
    return '✓ für ' + target.name;
  }
  return '/magie alles|reset [spieler]';
}

export function register(): void {
  // first in the hit order: a god takes nothing, so no later step reacts to the hit
  incomingDamage.add('console', HIT_ORDER.classReduction - 1, (n, hit) => {
    if (!currentRun()?.get(DEV).god) return n;
    hit.absorbed = true;
    return 0;
  });
}
