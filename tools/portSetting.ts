// A port read from a setting: unset or empty gives the tool's default, 0 asks for any free port
// (as tests running side by side do), and anything that is no port stops the tool with its name.
export function portSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port from 0 to 65535 (0: any free port), not ${JSON.stringify(raw.slice(0, 40))}`);
  }
  return port;
}
