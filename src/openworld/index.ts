// The open world in the frame: the authority's directors (settlers, villages, structures,
// castles, the settlement builds, the kingdom's builders, spawners, waves, bounties, guards,
// sieges, seasons, caravans) and every client's ticks (rain, storms, the night glow, spark rain,
// war raids, world bosses, holidays, the event banner, the minimap, zones, the border and the
// sea fatigue, hub NPCs, the tower and breaches) take their places by name (PHASE_ORDER,
// PLAYING_ORDER).
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { OPENWORLD_TEXTS } from './texts';
import { register as registerWeather, tickRain } from './weather';
import { register as registerStorm, tickStorm } from './storm';
import { tickNightSarns } from './stormGlow';
import { tickSparkRain } from './sparkRain';
import { tickSeason } from './weatherSeason';
import { weatherPorts } from './weatherPorts';
import { register as registerWeatherDebug } from './weatherDebug';
import { tickSiege } from './siege';
import { register as registerPerkRules } from './perkRules';
import { registerKeyActions } from '../core/keyActions';
import { MAP_KEYS } from './keys';
import { register as registerMapInput } from './mapInput';
import { BIG_ID, clearMaps, closeMap, mapKey, mapOpen, tickMapCarry, tickMinimap } from './mapView';
import { register as registerSaveSections } from './saveSections';
import { register as registerKillRewards } from './killRewards';
import { tickSiedler } from './settler';
import { tickVillages } from './villages';
import { tickStructures } from './structureDirector';
import { tickCastles } from './castles';
import { tickKingdom } from './kingdomBuilders';
import { settlements, type SettlementPorts } from './settlements';
import { settlementPorts } from './settlementPorts';
import { register as registerDebugView } from './debugView';
import { register as registerStateRules } from './stateRules';
import { register as registerPeoplesWar } from './peoplesWar';
import { listen as listenForFlags, tickClaims } from './claims';
import { register as registerTravel, tickGryphLive, tickNodesLive, tickPortalLive } from './flightLive';
import { register as registerMounts, tickMountTrail } from './mountLive';
import { register as registerRoomMessages, watchRoom } from './roomMessages';
import { register as registerRepGift } from './repGift';
import { onFlagBlockChanged } from './flags';
import { ensureSiedler, openWorld } from './state';
import { registerWindow } from '../core/registries';
import { TRADE_ID, closeTradeWindow, tradeOpen } from './tradeWindow';
import { hubZones, listenForCharacterLoad, register as registerZones } from './zonesPorts';
import { clearZonesHud } from './zonesHud';
import { CHOICE_ID, choiceOpen, closeFactionChoice } from './peopleChoice';
import { register as registerHubNpcs } from './hubNpcsGame';
import { tickWorldEvent } from './breach';
import { register as registerTower, tickTower } from './tower';
import { register as registerWbRotation, tickWbRotation } from './worldBossRotation';
import { tickWorldBoss9 } from './worldBossWindow';
import { tickWorldBoss } from './worldBossColossus';
import { register as registerEventBanner, tickEventBanner } from './eventBanner';
import { tickHoliday9 } from './holiday';
import { register as registerWorldQuest, tickWorldQuest } from './worldQuest';
import { register as registerEncounters } from './encounters';

/** A director tick on the authority's ports; nothing without a world or off the authority. */
const directed = (name: string, tick: (dt: number, p: SettlementPorts) => void) => ({
  phase: 'director' as const, name,
  // The ports are asked for on every tick and not kept from registration, which happens at module
  // load when no world need be running. A null answer skips just this tick, so a director picks up
  // again by itself once ports are there.
  tick: (dt: number) => { const p = settlementPorts(); if (p) tick(dt, p); },
});

registeringFor('openworld');
registerTexts(OPENWORLD_TEXTS);

// A tick can be called with no run, which the entries below meet in three ways. The directed ones
// depend on their ports, the siege, season and weather ones test `run` first, and others, such as
// riftBreach, tower and the world boss ticks, pass it straight on. A function wired in that last
// way has to cope with a missing run itself.
registerSubsystem({
  name: 'openworld',
  // The two direct subscriptions go onto this run's own events. The next world is another run, so
  // they have to be made again at each world start, and worldEnd has no matching removal.
  worldStart: (run) => {
    // Waits for play to begin instead of acting at world start. The arrow also keeps the event's
    // arguments away from ensureSiedler, whereas onFlagBlockChanged below is handed over directly
    // and receives them.
    run.events.on('playBegan', () => ensureSiedler());
    watchRoom(run);
    listenForFlags(run);
    run.events.on('blockChanged', onFlagBlockChanged);
    listenForCharacterLoad(run);
  },
  // None of these calls is given the run. A faction choice still open when the world ends is
  // closed here, without the player having to answer it.
  worldEnd: () => {
    clearZonesHud();
    closeFactionChoice();
    clearMaps();
  },
  ticks: [
    directed('settlers', tickSiedler),
    directed('villages', tickVillages),
    directed('structures', tickStructures),
    directed('castles', tickCastles),
    directed('kingdom', (dt, p) => tickKingdom(dt, p, openWorld.kingdom)),
    // one chunk of the oldest queued build per frame
    directed('settlementBuilds', (_dt, p) => { if (p.overworld) settlements.queue.step(p.world, p); }),
    { phase: 'held', name: 'gryphFlight', tick: tickGryphLive },
    { phase: 'hub', name: 'mountFp', tick: (step) => { tickNodesLive(step); tickMountTrail(); } },
    { phase: 'hub', name: 'factionPortal', tick: tickPortalLive },
    { phase: 'playing', name: 'claims', tick: tickClaims },
    { phase: 'hub', name: 'zones', tick: hubZones },
    { phase: 'director', name: 'siege', tick: (dt, run) => { if (run) tickSiege(dt, run); } },
    { phase: 'director', name: 'season', tick: (dt, run) => { if (run) tickSeason(dt, run, weatherPorts()); } },
    { phase: 'events', name: 'sparkRain', tick: (dt, run) => { if (run) tickSparkRain(dt, run, weatherPorts()); } },
    { phase: 'playing', name: 'storm', tick: (dt, run) => { if (run) tickStorm(dt, run, weatherPorts()); } },
    { phase: 'playing', name: 'rain', tick: (dt, run) => { if (run) tickRain(dt, run, weatherPorts()); } },
    { phase: 'playing', name: 'nightGlow', tick: (dt, run) => { if (run) tickNightSarns(dt, run, weatherPorts()); } },
    { phase: 'hub', name: 'riftBreach', tick: (step, run) => tickWorldEvent(step, run) },
    { phase: 'hub', name: 'worldQuest', tick: (step, run) => tickWorldQuest(step, run) },
    // the tower and the rotation come last in the hub step: a won siege ends the step
    { phase: 'hub', name: 'tower', tick: (step, run) => tickTower(step, run) },
    { phase: 'hub', name: 'wbRotation', tick: (step, run) => tickWbRotation(step, run) },
    { phase: 'playing', name: 'wallClockWorldBoss', tick: (dt, run) => tickWorldBoss9(dt, run) },
    { phase: 'playing', name: 'holiday', tick: (dt, run) => tickHoliday9(dt, run) },
    { phase: 'playing', name: 'roomWorldBoss', tick: (dt, run) => tickWorldBoss(dt, run) },
    { phase: 'playing', name: 'eventBanner', tick: (dt, run) => tickEventBanner(dt, run) },
    { phase: 'live', name: 'minimap', tick: (dt) => tickMinimap(dt) },
  ],
  intervals: [{ name: 'mapCarry', every: 0.8, run: tickMapCarry }],
  // a build under way belongs to the overworld; it is queued again when the player is back
  dimensionSwitch: () => settlements.queue.clear(),
});
// From here on the installers run once, as the module loads. Feature modules export theirs under
// the plain name `register`, renamed in the imports above, so a new module of that pattern needs
// both an import and a call here.
registerPerkRules();
// MAP_KEYS holds only the binding, KeyM and pad button 12 for the action `map`, with its rows and
// text key. It says nothing of what a press does.
registerKeyActions(MAP_KEYS);
registerMapInput();
registerSaveSections();
registerKillRewards();
registerDebugView();
registerRoomMessages();
registerStateRules();
registerPeoplesWar();
registerRepGift();
registerZones();
// `isOpen` is passed as a function, so the window's state can be read whenever it is needed; a
// value taken here would be frozen at load time. The same holds for the two windows registered at
// the end.
registerWindow({ id: CHOICE_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: choiceOpen, close: closeFactionChoice });
// This call is not the whole wiring of travel: the gryphFlight and factionPortal ticks of the same
// module are listed in the subsystem above, and its node tick shares the mountFp entry with the
// mount trail.
registerTravel();
registerMounts();
// Hub NPCs bring a subsystem of their own, so their hub tick is missing from the list above. It
// also has its own dimension switch, which marks the list as not placed, and its own world end,
// which closes the builder.
registerHubNpcs();
// The rain and storm ticks stay in the list above, although they come from the same modules as
// this installer and the next.
registerWeather();
registerStorm();
registerWeatherDebug();
registerTower();
registerWbRotation();
registerEventBanner();
registerWorldQuest();
registerEncounters();
// Alone among the three windows registered in this module, the map also takes a key handler. Its
// `close` is closeMap, while the end of a world goes through clearMaps instead.
registerWindow({ id: BIG_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: mapOpen, close: closeMap, onKey: mapKey });
registerWindow({ id: TRADE_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: tradeOpen, close: closeTradeWindow });
