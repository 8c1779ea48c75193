// A request body of the test servers as a JSON object, or null for anything else.
export function parseObject(body: string | null): Record<string, unknown> | null {
  try {
    const b: unknown = JSON.parse(body ?? '');
    return b && typeof b === 'object' && !Array.isArray(b) ? b as Record<string, unknown> : null;
  } catch {
    return null;
  }
}
