// Parcels and build rights. Without housing data every place is free to build.
export interface Parcel { uid: string; big: boolean; trusted: string[] }

export function parcelAt(_x: number, _z: number): Parcel | null {
  return null;
}

export function canBuildAt(x: number, z: number): boolean {
  return parcelAt(x, z) === null;
}
