// Avatars of the other players in a room. The records are kept; their meshes come with the
// avatar builder.
export interface RemotePlayer {
  id: string; name: string; dim: number;
  target: { x: number; y: number; z: number; yaw: number };
  hp?: number; gs?: number; fx?: unknown;
  group: { position: { x: number; y: number; z: number } };
  [k: string]: unknown;
}

export class RemotePlayers {
  map = new Map<string, RemotePlayer>();
  localDim = 0;
  onTrail: ((x: number, y: number, z: number, colour: number) => void) | null = null;

  constructor(readonly scene: unknown, readonly world: unknown) {}

  add(id: string, name: string, x: number, y: number, z: number, dim = 0, ...look: unknown[]): RemotePlayer {
    const rec: RemotePlayer = {
      id, name, dim, target: { x, y, z, yaw: 0 }, group: { position: { x, y, z } }, look,
    };
    this.map.set(id, rec);
    return rec;
  }

  clear(): void {
    this.map.clear();
  }

  setLocalDim(dim: number): void {
    this.localDim = dim;
  }

  update(_dt: number, _sunLevel: number): void {
    for (const r of this.map.values()) Object.assign(r.group.position, { x: r.target.x, y: r.target.y, z: r.target.z });
  }

  _applyArmor(_rec: RemotePlayer, _look: unknown): void {}

  // what the room's messages drive once the avatar builder exists
  remove?(id: string): void;
  onMove?(m: { id: string; x: number; y: number; z: number; [k: string]: unknown }): void;
  setDim?(id: string, dim: number): void;
  updateCosmetics?(id: string, ...look: unknown[]): void;
}
