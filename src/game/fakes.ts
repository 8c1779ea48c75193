// Test doubles for the shared state: a fake carries only the fields the code under test reads and
// is typed as the whole it stands in for, so tests stay small while the state is typed.
import type { Net } from '../net/types';
import type { AccountRecord } from '../services/account';
import type { World } from '../world/World';
import type { Player } from './player';
import type { Inventory } from '../items/inventory';
import type { EntityManager } from '../creatures/entityManager';

type Fake<T, F> = F extends null ? null : T;
const fake = <T>() => <F extends Partial<T> | null>(fields: F): Fake<T, F> => fields as unknown as Fake<T, F>;

export const fakeNet = fake<Net>();
export const fakeAccount = fake<AccountRecord>();
export const fakeWorld = fake<World>();
export const fakePlayer = fake<Player>();
export const fakeInv = fake<Inventory>();
export const fakeCreatures = fake<EntityManager>();
