/*
 * Calls the `equippedLooks` and `showOwnArmor` hooks on `owners` and checks what the avatar side
 * returns or does, using a fake body that records the armour it is given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { equippedIds } from './equipped';
import { beginRun, endRun } from '../core/worldRun';
import { owners } from '../net/owners';
import { avatarState } from './cosmetics';
import { OWN_ID } from './remotePlayers';
import './index';

afterEach(() => endRun());

describe('the room asks the avatars', () => {
  it('for the cosmetics the join announces: the equipped ones, as a copy the join may change', () => {
    const looks = owners.equippedLooks?.();
    expect(looks).toEqual(equippedIds());
    looks!.cape = 'x';
    expect(equippedIds().cape).not.toBe('x');
  });

  it('to dress the own figure in the armour the move announced, only while it is shown', () => {
    beginRun();
    const worn: unknown[] = [];
    const me = { id: OWN_ID };
    avatarState.myBodyRP = { map: new Map([[OWN_ID, me]]), _applyArmor: (rec: unknown, arm: unknown) => worn.push([rec, arm]) } as unknown as typeof avatarState.myBodyRP;
    const arm = { c: [1, 2, 3, 4], m: ['iron', null, null, null] };
    // `myBody` is not set yet, so this call must record nothing; the identical call after it is
    // set supplies the single expected entry.
    owners.showOwnArmor?.(arm);
    avatarState.myBody = {} as typeof avatarState.myBody;
    owners.showOwnArmor?.(arm);
    expect(worn).toEqual([[me, arm]]);
  });
});
