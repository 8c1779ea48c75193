// Buff, zone and boss bars of the HUD; empty until their features exist.
export function tickBossBar(): void {}
export function tickBuffs(): void {}
export function tickZoneBadge(): void {}
export function tickVillageHint(): void {}
