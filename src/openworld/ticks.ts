// Open-world steps that other subsystems call in their own ticks; each does nothing until its
// feature exists.

/** The gryphon flight, inside the held-item tick. */
export function tickGryphFlight9(_dt: number): void {}
