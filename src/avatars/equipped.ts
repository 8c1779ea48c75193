// The five equipped cosmetic ids. They belong to the player on this machine, not to a world,
// so they live for the process: read from the store once, written only by the shop.
import { localStore, type KeyValueStore } from '../platform/store';
import { sanitizeSkinId } from './skins';
import { sanitizeCharacterId } from './characters';
import { sanitizeCapeId } from './capes';
import { sanitizeTrailId } from './trails';
import { sanitizePetId } from './pets';

export interface CosmeticIds { skin: string; chr: string; cape: string; trail: string; pet: string }

type Kind = keyof CosmeticIds;

const KINDS: Readonly<Record<Kind, { key: string; sanitize: (id: unknown) => string }>> = {
  skin: { key: 'qv-skin', sanitize: sanitizeSkinId },
  chr: { key: 'qv-chr', sanitize: sanitizeCharacterId },
  cape: { key: 'qv-cape', sanitize: sanitizeCapeId },
  trail: { key: 'qv-trail', sanitize: sanitizeTrailId },
  pet: { key: 'qv-pet', sanitize: sanitizePetId },
};

/** Every id through its kind's sanitiser; an absent one gives the kind's default. */
export function sanitizeCosmetics(ids: Partial<Record<Kind, unknown>>): CosmeticIds {
  return {
    skin: KINDS.skin.sanitize(ids.skin), chr: KINDS.chr.sanitize(ids.chr), cape: KINDS.cape.sanitize(ids.cape),
    trail: KINDS.trail.sanitize(ids.trail), pet: KINDS.pet.sanitize(ids.pet),
  };
}

export function readEquipped(store: KeyValueStore): CosmeticIds {
  return sanitizeCosmetics({
    skin: store.get(KINDS.skin.key), chr: store.get(KINDS.chr.key), cape: store.get(KINDS.cape.key),
    trail: store.get(KINDS.trail.key), pet: store.get(KINDS.pet.key),
  });
}

// process-wide: the equipped cosmetics are the player's, read from the store once (a cache)
const holder: { ids: CosmeticIds | null } = { ids: null };

/** The equipped ids (a copy), read from the store on first use. */
export function equippedIds(): CosmeticIds {
  holder.ids ??= readEquipped(localStore);
  return { ...holder.ids };
}

/** The shop's write: memory and store together, after the sanitiser. */
export function equipCosmetic(kind: Kind, id: unknown, store: KeyValueStore = localStore): string {
  const clean = KINDS[kind].sanitize(id);
  holder.ids = { ...equippedIds(), [kind]: clean };
  store.set(KINDS[kind].key, clean);
  return clean;
}

/** One equipped id, without a copy (the per-frame trail asks). */
export function equippedId(kind: Kind): string {
  holder.ids ??= readEquipped(localStore);
  return holder.ids[kind];
}
