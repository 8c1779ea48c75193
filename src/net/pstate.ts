// Player-state sync with the room; nothing to sync without a room.
export function tickPstate(_dt: number): void {}

export function applyProfile(_profile: unknown): void {}
