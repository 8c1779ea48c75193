// Long texts from outside are cut before they reach the screen; a cut never splits a character
// made of two code units.

/** The first `max` code units, one fewer where the cut would split a surrogate pair. */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
