// Build identity: shown in the version badge and used as the cache-buster of asset addresses.
export const QV_BUILD = 'm235';
export const GAME_VERSION = QV_BUILD.toUpperCase();
export const PRODUCT = 'QUORVALE';
export const MAKER = 'Talmor';
