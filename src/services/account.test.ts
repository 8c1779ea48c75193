import { afterEach, describe, expect, it } from 'vitest';
import { fetchAccount } from './account';
import { resetSession, session, setFetch, setSid } from '../platform/http';
import { game, resetGame } from '../core/state';

afterEach(() => { setFetch(null); resetSession(); resetGame(); });

describe('the account', () => {
  it('is asked of the server that issued the session, with its session id, after another server was typed', async () => {
    const asked: string[] = [];
    setFetch((async (url: string) => {
      asked.push(String(url));
      return new Response(JSON.stringify({ ok: true, uid: 'u1', gamerTag: 'Ann#1' }), { status: 200 });
    }) as typeof fetch);
    setSid('s-1', 'http://issuer.test');
    session.sarnServer = 'http://127.0.0.1:8471';
    await fetchAccount();
    expect(asked).toEqual(['http://issuer.test/api/me?sid=s-1']);
    expect(game.account).toMatchObject({ uid: 'u1', gamerTag: 'Ann#1' });
  });
});
