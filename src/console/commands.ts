// Chat commands. No command is known yet: every line is left to the chat.
export function adminCommand(_line: string): string | null {
  return null;
}

/** Server item templates from the item list. */
export const itemTemplates: Record<string, unknown> = {};
