// The mob builder in the game: `/mobbuilder` or `/mb` opens it for administrators; it edits the
// server's registry of custom creatures and the world's copy of it, and test-spawns the form's
// record in front of the player without saving it.
import { game } from '../core/state';
import { registerChatCommand, registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { rayDir } from '../game/input';
import { loadMobSkins } from '../game/mobSkins';
import { apiGet, apiPost } from '../platform/http';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { t } from '../ui/i18n';
import { addChatMsg } from '../net/chat';
import type { CustomMobDef } from './customMobs';
import type { EntityManager } from './entityManager';
import { CUSTOM_MOBS } from './customGame';
import { builderDefaults, formRecord, parseSkins, removeMob, saveMob, testSpawnId, type MobPost, type SaveOutcome } from './mobBuilder';
import { drawMobBuilder, hideMobBuilder, MOB_BUILDER_ID, mobBuilderOpen, readBuilderForm } from './mobBuilderWindow';

/** The working record and the server's skin names while the window is open. */
const BUILDER = worldSlot('mobBuilder', () => ({ rec: builderDefaults(), skins: [] as string[] }));

const TEST_AHEAD = 5;

const post: MobPost = async (body) => {
  const a = await apiPost<{ ok: unknown }>('/api/mobs', body);
  return 'ok' in a ? a : null;
};

const NOTICES: Record<Exclude<SaveOutcome, 'saved'>, readonly [string, string, string]> = {
  noId: ['🧬', 'ID fehlt', '⚠'],
  failed: ['🧬', 'Speichern fehlgeschlagen', '⚠'],
};

const registry = (run: WorldRun): Map<string, CustomMobDef> => run.get(CUSTOM_MOBS).mobs;

function redraw(run: WorldRun): void {
  const b = run.get(BUILDER);
  drawMobBuilder({ rec: b.rec, skins: b.skins, records: [...registry(run).values()] }, {
    save: () => void save(run),
    test: () => testSpawn(run),
    close() {
      hideMobBuilder();
      if (game.state === 'playing') lockPointer();
    },
    edit(id) {
      const r = registry(run).get(id);
      if (!r) return;
      b.rec = { ...b.rec, ...r };
      redraw(run);
    },
    remove: (id) => void removeMob(id, registry(run), post).then((gone) => { if (gone) refresh(run); }),
  });
}

/** Draws the open window again, keeping what the form holds. */
function refresh(run: WorldRun): void {
  if (currentRun() !== run || !mobBuilderOpen()) return;
  readForm(run);
  redraw(run);
}

/** The form as the working record; it stays when the window is drawn again. */
function readForm(run: WorldRun): CustomMobDef {
  const rec = formRecord(readBuilderForm());
  run.get(BUILDER).rec = rec;
  return rec;
}

async function save(run: WorldRun): Promise<void> {
  const rec = readForm(run);
  const out = await saveMob(rec, registry(run), post);
  if (currentRun() !== run) return;
  if (out !== 'saved') return showToast(...NOTICES[out]);
  showToast('💾 🧬 ' + (rec.name || rec.id), t('builderSaved'), '✔');
  refresh(run);
}

function testSpawn(run: WorldRun): void {
  const rec = readForm(run);
  const id = testSpawnId(rec);
  registry(run).set(id, { ...rec, id });
  const p = game.player, em = game.entities as EntityManager | null;
  if (!p || !em) return;
  const d = rayDir(p.yaw, p.pitch);
  if (rec.skin) loadMobSkins(() => game.entities, [rec.skin]);
  em.spawnCustom('c:' + id, p.pos.x + d.x * TEST_AHEAD, p.pos.y + 1, p.pos.z + d.z * TEST_AHEAD);
  showToast('🧪 Testspawn', '', '🧬');
}

/** Opens the builder (a second call draws it anew) and asks the server for its skin names. */
export function openMobBuilder(run: WorldRun): void {
  document.exitPointerLock?.();
  run.get(BUILDER).rec = builderDefaults();
  redraw(run);
  void apiGet<{ skins: unknown }>('/api/assets/skins').then((a) => {
    const skins = parseSkins(a);
    if (currentRun() !== run || !skins.length) return;
    run.get(BUILDER).skins = skins;
    refresh(run);
  });
}

export function register(): void {
  registerWindow({
    id: MOB_BUILDER_ID, freesPointer: true, pauses: false, closesOnEscape: false, isOpen: mobBuilderOpen, close: hideMobBuilder,
  });
  registerSubsystem({ name: 'mobBuilder', worldEnd: hideMobBuilder });
  registerChatCommand({
    names: ['mobbuilder', 'mb'], params: '', help: 'cmdMobBuilder', rights: 'admin',
    run: (_args, _line, run) => {
      if (!run) return false;
      openMobBuilder(run);
      addChatMsg('', '✓ 🧬 ' + t('mobBuilderOpened'), true);
      return true;
    },
  });
}
