// The guilds the test game server holds, shared by its guild routes and the stores that check
// membership (the guild bank).
export interface StoredItem { id: number; count: number; meta: Record<string, unknown> | null }

export interface TestGuild {
  id: string;
  name: string;
  tag: string;
  /** Account uid of the leader. */
  leader: string;
  /** Account uids of the members, the leader among them. */
  members: Set<string>;
  /** Member uid -> the name shown and kicked by. */
  names: Map<string, string>;
  xp: number;
  /** Doduvoda deposited. */
  bank: number;
  store: StoredItem[];
  motd: string;
  motdTs: number;
  /** Anyone may join. */
  open: boolean;
  /** Week number -> dungeon clears of that week. */
  weekClears: Map<number, number>;
}

const stores = new WeakMap<object, Map<string, TestGuild>>();

/** Guild id -> guild of a server's state. */
export function guildsOf(state: object): Map<string, TestGuild> {
  let g = stores.get(state);
  if (!g) stores.set(state, (g = new Map()));
  return g;
}

/** The guild the account belongs to, or null. */
export function guildOfMember(state: object, uid: string): TestGuild | null {
  for (const g of guildsOf(state).values()) if (g.members.has(uid)) return g;
  return null;
}

/** A guild with its leader as the only member and everything else empty, unless given. */
export function newTestGuild(g: Pick<TestGuild, 'id' | 'name' | 'tag' | 'leader'> & Partial<TestGuild>): TestGuild {
  return {
    members: new Set([g.leader]), names: new Map(), xp: 0, bank: 0, store: [], motd: '', motdTs: 0, open: true, weekClears: new Map(), ...g,
  };
}
