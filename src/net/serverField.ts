// The multiplayer menu's server field gets the boot's server base once the boot has finished,
// which in a browser without the desktop shell takes a second or more: a player (or a test)
// may have typed an address by then, and that one is kept.
export function offerServer(field: { value: string } | null, base: string): void {
  if (field && field.value === '') field.value = base;
}
