// The two accounts the test game server's route tests sign in with: a player and an event administrator.
import { startGameServer, type GameServer } from './gameServer';

export async function serverWithAccounts(): Promise<GameServer> {
  const srv = await startGameServer();
  srv.state.sessions.set('s1', { uid: 'u1', name: 'Ada' });
  srv.state.sessions.set('adm', { uid: 'u2', name: 'Root', eventAdmin: true });
  return srv;
}
