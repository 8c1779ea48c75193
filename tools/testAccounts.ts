// The two accounts the test game server's route tests sign in with: a player and an event administrator.
import { startGameServer, type GameServer } from './gameServer';
import { guildsOf, newTestGuild } from './gameServerGuildStore';

export async function serverWithAccounts(): Promise<GameServer> {
  const srv = await startGameServer();
  srv.state.sessions.set('s1', { uid: 'u1', name: 'Ada' });
  srv.state.sessions.set('adm', { uid: 'u2', name: 'Root', eventAdmin: true });
  return srv;
}

/** The two accounts and a third, Bob, who shares the guild "Eisen" (id g1) with Ada. */
export async function serverWithGuild(): Promise<GameServer> {
  const srv = await serverWithAccounts();
  srv.state.sessions.set('s3', { uid: 'u3', name: 'Bob' });
  guildsOf(srv.state).set('g1', newTestGuild({ id: 'g1', name: 'Eisen', tag: 'EI', leader: 'u1', members: new Set(['u1', 'u3']) }));
  return srv;
}
