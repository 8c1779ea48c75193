// The desktop bridge as the front end sees it. The desktop shell's bridge script installs one
// frozen object under `sarnBridge` before the page's own scripts run; a plain page has none.

export interface WorldFileEntry {
  /** The file's safe name, not necessarily the world's own name. */
  name: string;
  /** The whole world file as text. */
  json: string;
}

export interface Bridge {
  ListWorlds(): Promise<WorldFileEntry[]>;
  SaveWorld(name: string, json: string): Promise<null>;
  /** The file's text, or "" when missing or unreadable. */
  LoadWorld(name: string): Promise<string>;
  DeleteWorld(name: string): Promise<null>;
  WorldsFolder(): Promise<string>;
  GetServer(): Promise<string>;
  /** The session id, or "". */
  GetSession(): Promise<string>;
  GetVersion(): Promise<string>;
  Logout(): Promise<null>;
  /** Opens http(s) addresses in the system browser; anything else is ignored. */
  OpenURL(url: string): Promise<null>;
  OpenDownload(): Promise<null>;
  /** Browser login; true once a session id was stored. */
  StartLogin(): Promise<boolean>;
  /** The update server's raw answer, or "". */
  CheckUpdate(): Promise<string>;
  /** "ok", "dev-mode", "download-failed" or "error: " + reason. */
  ApplyUpdate(zipUrl: string): Promise<string>;
}

export type BridgeMethod = keyof Bridge;

/** In the order of the bridge object's list. */
export const BRIDGE_METHODS: readonly BridgeMethod[] = [
  'ListWorlds', 'SaveWorld', 'LoadWorld', 'DeleteWorld', 'WorldsFolder', 'GetServer', 'GetSession',
  'GetVersion', 'Logout', 'OpenURL', 'OpenDownload', 'StartLogin', 'CheckUpdate', 'ApplyUpdate',
];

export const BRIDGE_GLOBAL = 'sarnBridge';

export function getBridge(): Bridge | null {
  const b = (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL];
  return b && typeof b === 'object' ? (b as Bridge) : null;
}
