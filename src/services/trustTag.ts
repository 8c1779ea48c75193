// Trusted builders are named by full gamer tag: the name before "#" is not unique. A typed name
// without "#" is completed from the room's member records when one of them carries the full tag.

/** The full tag to trust, or null when the typed name cannot be made one. */
export function completeTag(typed: string, members: readonly string[]): string | null {
  const want = typed.trim();
  if (/^[^#\s]+#\d{1,8}$/.test(want)) return want;
  if (!want || want.includes('#')) return null;
  const k = want.toLowerCase();
  const found = members.filter((m) => /^[^#\s]+#\d{1,8}$/.test(m) && m.split('#')[0].toLowerCase() === k);
  return found.length === 1 ? found[0] : null;
}
