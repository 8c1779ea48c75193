// What the codex lists and how it shows a recipe: the named item and block ids, and the first
// recipe of an id laid out as grid cells.
import type { RecipeDef } from '../items/recipes';

/** The ids above 0 with a name, from both tables, ascending and once each. */
export function codexIds(items: Readonly<Record<number, { name: string } | undefined>>, blocks: ArrayLike<{ name: string } | undefined>): number[] {
  const ids = new Set<number>();
  for (const [k, def] of Object.entries(items)) if (Number(k) > 0 && def?.name) ids.add(Number(k));
  for (let i = 1; i < blocks.length; i++) if (blocks[i]?.name) ids.add(i);
  return [...ids].sort((a, b) => a - b);
}

export type CodexRecipe =
  | { kind: 'shaped'; cells: Array<number | null> }
  | { kind: 'shapeless'; cells: number[] }
  | { kind: 'none' };

const GRID = 3;

/** The first recipe that makes the id: a shaped one as a 3 × 3 grid (empty cells null). */
export function codexRecipe(id: number, recipes: readonly RecipeDef[]): CodexRecipe {
  const r = recipes.find((x) => x.result.id === id);
  if (!r) return { kind: 'none' };
  if (r.shapeless) return { kind: 'shapeless', cells: [...r.shapeless] };
  const cells: Array<number | null> = [];
  for (let y = 0; y < GRID; y++) {
    const row = r.pattern[y] ?? '';
    for (let x = 0; x < GRID; x++) {
      const ch = row[x];
      cells.push(ch && ch !== '.' && r.key[ch] !== undefined ? r.key[ch] : null);
    }
  }
  return { kind: 'shaped', cells };
}

/** How many ids of the list are discovered. */
export const codexCount = (ids: readonly number[], discovered: ReadonlySet<number>): number => ids.filter((i) => discovered.has(i)).length;
