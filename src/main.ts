// Front-end entry: error overlay and boot step first, then the engine, the game's wiring and
// the boot tail, ending in the frame loop in the menu.
import './frontend/fonts';
import { installErrorOverlay } from './game/errorOverlay';
import { placeTopbar } from './frontend/topbar';
import { LANG_CHOSEN_KEY, maybeShowChangelog } from './frontend/changelog';
import { runBoot, sarnBoot, applyServerOverride } from './game/boot';
import { compileShaders, createEngine, prepareShaders } from './game/engine';
import { startLoop, frameStats, cappedFrames, drawPace } from './game/loop';
import { frame } from './game/frame';
import { exposeDebug, installDebugHandle, isTestMode } from './game/debug';
import { game } from './core/state';
import { QV_BUILD, GAME_VERSION, PRODUCT, MAKER } from './game/build';
import { el, hide, show } from './ui/dom';
import { applySettings, bindSettingsCamera } from './game/settings';
import { initLifecycle, refreshWorldList, doSave } from './game/lifecycle';
import { wireMenus, importWorldFromFile } from './game/menus';
import { installSaveOnLeave } from './game/saveOnLeave';
import { bindInput, pollGamepad } from './game/input';
import { createChunkMaterials, atlasCanvas } from './world/materials';
import { createSkyObjects } from './world/sky';
import { bindSkyDebug } from './game/skyFrame';
import { applyI18n, setLang, t, tn } from './ui/i18n';
import { installFct } from './frontend/statusHud';
import { iconSources } from './items/stackIcon';
import { drawItemIconOnCanvas, preloadItemIcons } from './items/icons';
import { connectWorldListeners } from './game/worldHooks';
import { fetchAccount } from './services/account';
import { offerServer } from './net/serverField';
import { localStore } from './platform/store';
import { getBridge } from './platform/bridge';
import { installAudioGesture } from './platform/audio';
import { chooseFile } from './platform/files';
import { SND } from './game/sounds';
import { runUpdateCheck, runUpdateNotice } from './game/updateCheck';
import { bindPhotoCamera } from './frontend/photo';
// The subsystems register themselves once from their folder's index.ts, in this order (the
// order a world starts them in):
import './game';
import './items';
import './creatures';
import './frontend';
import './net';
import './classes';
import './console';
import './openworld';
import './progression';
import './avatars';
import './services';

// A test page steps 20 times a second, under the steps' 0.1-s clamp so its game time runs with
// the clock, and draws a picture in every fourth step: the software renderer of a test machine
// works per picture drawn (a world: 4.5 cores at 20 pictures a second, 1.5 at 5).
// The frame figures (`bench/loadFrames.mjs`) ask for "fullframes": they measure a player's page.
const TEST_FRAME_MS = 50;
const TEST_DRAW_EVERY = 4;
const paced = isTestMode() && !new URLSearchParams(location.search).has('fullframes');

installErrorOverlay();
void runBoot();

console.log('⚡ QUORVALE Build ' + QV_BUILD);

const debugWords = () => ({
  biome: t('dbgBiome'), light: t('dbgLight'), sun: t('dbgSun'), meshed: t('dbgMeshed'), weather: t('dbgWeather'),
  rain: t('dbgRain'), clear: t('dbgClear'), time: t('dbgTime'), creative: t('dbgCreative'), survival: t('dbgSurvival'),
  name: (n: string) => tn(n),
});
const engine = createEngine(el<HTMLCanvasElement>('game')!);
const materials = createChunkMaterials();
createSkyObjects({ scene: engine.scene, camera: engine.camera, renderer: engine.renderer ?? undefined, materials, debugWords });
prepareShaders(engine, materials);
bindSkyDebug();
installFct(engine.camera);
bindSettingsCamera(engine.camera);
bindPhotoCamera(engine.camera);
installAudioGesture();

iconSources.atlas = atlasCanvas();
iconSources.drawItemIcon = drawItemIconOnCanvas;
void preloadItemIcons();

initLifecycle({
  scene: engine.scene, materials, atlas: iconSources.atlas, installHooks: () => connectWorldListeners(),
  compileShaders: () => compileShaders(engine, materials),
});
wireMenus();
bindInput(document, el('game')!);
installSaveOnLeave(document, doSave);

function guard(label: string, f: () => void): void {
  try { f(); } catch (e) { console.warn(label, e); }
}

/** Boot tail, in order; each step's failure is its own. */
function bootTail(): void {
  const importBtn = el('btn-import');
  importBtn?.addEventListener('click', async () => {
    const file = await chooseFile('.sarnworld,application/json', el<HTMLInputElement>('import-file') ?? undefined);
    if (!file) return;
    await importWorldFromFile(file);
  });

  guard('no 3D:', () => show('no3d', !engine.renderer));
  guard('applySettings:', applySettings);
  guard('applyI18n:', applyI18n);

  void runUpdateCheck(false);
  guard('update badge:', () => {
    const badge = el('version-badge');
    if (!badge) return;
    badge.style.cursor = 'pointer';
    badge.addEventListener('click', () => void runUpdateCheck(true));
  });

  guard('lang:', () => {
    if (localStore.get(LANG_CHOSEN_KEY) !== null) return;
    show('lang-modal');
    for (const code of ['de', 'en'] as const) {
      el('lang-' + code)?.addEventListener('click', () => {
        localStore.set(LANG_CHOSEN_KEY, '1');
        setLang(code);
        applyI18n();
        const sel = el<HTMLSelectElement>('set-lang');
        if (sel) sel.value = code;
        hide('lang-modal');
        SND.ui?.();
        maybeShowChangelog();
      });
    }
  });

  guard('badge:', () => {
    const badge = el('version-badge');
    if (badge) badge.textContent = [PRODUCT, GAME_VERSION, MAKER].join(' · ');
  });

  void sarnBoot().then(async () => {
    const base = applyServerOverride(localStore);
    offerServer(el<HTMLInputElement>('mp-server'), base);
    const bridge = getBridge();
    guard('topbar:', () => placeTopbar(document, base, !!bridge));
    if (bridge) {
      try {
        const v = await bridge.GetVersion();
        const badge = el('version-badge');
        if (v && badge) badge.textContent = [PRODUCT, 'v' + v, MAKER].join(' · ');
      } catch { /* badge stays */ }
    }
  });
  // a signed-in player may have cloud saves: the account's answer probes the store and relists
  void fetchAccount();
  void sarnBoot().then(runUpdateNotice);
  void refreshWorldList();
  startLoop((dt) => {
    try { pollGamepad(dt); } catch { /* a pad that fails is ignored */ }
    frame(dt, engine);
  }, paced ? cappedFrames(requestAnimationFrame, TEST_FRAME_MS) : requestAnimationFrame);
  if (paced) drawPace.every = TEST_DRAW_EVERY;
}

exposeDebug('frame', () => ({ ...frameStats, drawCalls: engine.renderer?.info.render.calls ?? 0 }));
exposeDebug('game', () => ({
  state: game.state, curDim: game.curDim, dayTime: game.dayTime,
  pos: game.player ? { ...game.player.pos } : null,
  world: game.worldMeta ? { name: game.worldMeta.name, seed: game.worldMeta.seed } : null,
  meshed: game.world ? game.world.countMeshed() : 0,
  worker: !!game.world?.worker,
  hotbar: game.inv ? game.inv.main.slice(0, 9).map((s: { id: number; count: number } | null) => (s ? { id: s.id, count: s.count } : null)) : [],
  look: game.player ? { yaw: game.player.yaw, pitch: game.player.pitch } : null,
  screen: !!game.ui?.isOpen,
  edits: game.world ? [...game.world.edits] : [],
}));
installDebugHandle();

bootTail();
