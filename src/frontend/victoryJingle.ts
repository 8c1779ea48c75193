// A world or dungeon boss that the player struck queues the victory jingle for the music.
import { registerSubsystem } from '../core/subsystems';
import { KILL_ORDER, type KillFacts } from '../creatures/killRewards';
import { FRONT_FEEDS } from './feeds';

const earnsJingle = (k: KillFacts): boolean => k.tagged && (k.worldBoss || k.dgBoss);

export function register(): void {
  registerSubsystem({
    name: 'victoryJingle',
    worldStart(run) {
      run.events.on('killCredited', ({ facts }) => {
        if (earnsJingle(facts)) run.get(FRONT_FEEDS).victoryPending = true;
      }, KILL_ORDER.peoples);
    },
  });
}
