// Avatars in the frame: the equipped trail.
import { registerSubsystem } from '../game/subsystems';
import { trailStep } from './trail';

registerSubsystem({
  name: 'avatars',
  ticks: [{ phase: 'rift', name: 'trail', tick: () => trailStep() }],
});
