// Update check and apply. A release is a gzipped tar of the whole game files folder with a
// "manifest.json" {version} at its top, and beside it on the update server "<archive>.sig": the
// Base64 Ed25519 signature of the archive's bytes. The archive is verified before it is unpacked,
// unpacked into a staging folder and checked there, and only then swapped for the live folder;
// the previous folder stays beside it as "app.old".
import { execFile } from 'node:child_process';
import { createPublicKey, verify } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PRODUCT } from './settings.js';
import { compareVersions, findVersion, isFullVersion } from './version.js';

export const CHECK_TIMEOUT_MS = 8000;
export const DOWNLOAD_TIMEOUT_MS = 120_000;
export const ARCHIVE_NAME = 'quorvale-update.tar.gz';
export const MANIFEST = 'manifest.json';

export async function checkUpdate(updateBase: string, version: string, doFetch: typeof fetch = fetch): Promise<string> {
  const url = `${updateBase}/latest.php?product=${PRODUCT}&info=1&version=${encodeURIComponent(version)}`;
  try {
    const res = await doFetch(url, {
      headers: { 'User-Agent': `${PRODUCT}/${version}` },
      signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
    });
    return await res.text();
  } catch {
    return '';
  }
}

export interface ApplyContext {
  /** False in a development tree: nothing is replaced there. */
  packaged: boolean;
  /** The live game files folder. */
  appDir: string;
  versionFile: string;
  currentVersion: string;
  updateBase: string;
  /** Raw 32-byte Ed25519 public key as Base64. */
  publicKey: string;
  fetch?: typeof fetch;
  tar?: string;
  tmpRoot?: string;
}

class UpdateError extends Error {}

interface RunResult { code: number | null; stdout: string; spawnError?: Error }

function run(cmd: string, args: string[]): Promise<RunResult> {
  return new Promise((resolve) => {
    execFile(cmd, args, { maxBuffer: 64 * 1024 * 1024, windowsHide: true }, (err, stdout) => {
      if (!err) return resolve({ code: 0, stdout });
      const e = err as NodeJS.ErrnoException & { code?: unknown };
      if (typeof e.code === 'number') return resolve({ code: e.code, stdout });
      resolve({ code: null, stdout, spawnError: err });
    });
  });
}

function tarFailure(r: RunResult): UpdateError {
  return new UpdateError(r.spawnError ? r.spawnError.message : `tar-unzip ${r.code}`);
}

/** Whether an archive entry stays inside the folder it is unpacked into. */
export function entryInside(name: string): boolean {
  if (name === '' || name.includes('\\') || name.startsWith('/') || /^[A-Za-z]:/.test(name)) return false;
  return !name.split('/').includes('..');
}

/**
 * The archive's address; a root-relative one ("/files/u.tar.gz") is taken on the configured
 * update server, which the page does not know.
 */
function archiveAddress(zipUrl: unknown, updateBase: string): URL {
  const raw = String(zipUrl);
  let url: URL;
  let base: URL;
  try {
    url = new URL(raw.startsWith('/') ? updateBase.replace(/\/+$/, '') + raw : raw);
    base = new URL(updateBase);
  } catch {
    throw new UpdateError('bad archive address');
  }
  if (url.protocol !== 'https:' || url.origin !== base.origin) throw new UpdateError('archive not from the update server');
  return url;
}

function publicKeyOf(b64: string) {
  const raw = Buffer.from(b64, 'base64');
  if (raw.length !== 32) throw new UpdateError('no update key configured');
  return createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: raw.toString('base64url') }, format: 'jwk' });
}

async function download(doFetch: typeof fetch, url: string): Promise<Buffer | null> {
  const res = await doFetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
  if (res.status < 200 || res.status > 299) return null;
  if (!res.url.startsWith('https:') && res.url !== '') throw new UpdateError('archive not served over HTTPS');
  return Buffer.from(await res.arrayBuffer());
}

async function checkEntries(tar: string, archive: string): Promise<void> {
  const names = await run(tar, ['-tzf', archive]);
  const long = await run(tar, ['-tvzf', archive]);
  if (names.code !== 0) throw tarFailure(names);
  if (long.code !== 0) throw tarFailure(long);
  const nameLines = names.stdout.split('\n').filter((l) => l !== '');
  const longLines = long.stdout.split('\n').filter((l) => l !== '');
  if (nameLines.length !== longLines.length) throw new UpdateError('unreadable archive listing');
  for (let i = 0; i < nameLines.length; i++) {
    const name = nameLines[i].replace(/^(\.\/)+/, '');
    const type = longLines[i][0];
    if (type !== '-' && type !== 'd') throw new UpdateError(`archive entry is not a plain file: ${name}`);
    if (name !== '' && name !== '.' && !entryInside(name)) throw new UpdateError(`archive entry outside the target: ${name}`);
  }
}

function manifestVersion(dir: string): string {
  try {
    const m: unknown = JSON.parse(readFileSync(join(dir, MANIFEST), 'utf8'));
    const v = m && typeof m === 'object' ? (m as { version?: unknown }).version : undefined;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

async function applySteps(zipUrl: unknown, ctx: ApplyContext, work: string, staging: string): Promise<string> {
  const doFetch = ctx.fetch ?? fetch;
  const tar = ctx.tar ?? 'tar';
  const url = archiveAddress(zipUrl, ctx.updateBase);
  const key = publicKeyOf(ctx.publicKey);

  const data = await download(doFetch, url.href);
  if (!data) return 'download-failed';
  const archive = join(work, ARCHIVE_NAME);
  writeFileSync(archive, data, { mode: 0o600 });

  const sigRes = await doFetch(url.href + '.sig', { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
  if (sigRes.status < 200 || sigRes.status > 299) throw new UpdateError('no signature for the archive');
  const sig = Buffer.from((await sigRes.text()).trim(), 'base64');
  if (sig.length !== 64 || !verify(null, data, key, sig)) throw new UpdateError('bad signature');

  await checkEntries(tar, archive);
  mkdirSync(staging);
  const unpacked = await run(tar, ['-xzf', archive, '-C', staging]);
  if (unpacked.code !== 0) throw tarFailure(unpacked);

  const addrVersion = findVersion(url.pathname);
  const diskVersion = manifestVersion(staging);
  if (addrVersion && diskVersion && addrVersion !== diskVersion) {
    throw new UpdateError(`Dateien nicht ersetzt (Ziel ${ctx.appDir} hat weiter v${diskVersion} statt v${addrVersion})`);
  }
  if (!isFullVersion(diskVersion)) throw new UpdateError('archive has no version in its manifest');
  if (compareVersions(diskVersion, ctx.currentVersion) <= 0) {
    throw new UpdateError(`v${diskVersion} is not newer than v${ctx.currentVersion}`);
  }
  if (!existsSync(join(staging, 'index.html'))) throw new UpdateError('archive has no index.html');

  const old = ctx.appDir + '.old';
  rmSync(old, { recursive: true, force: true });
  renameSync(ctx.appDir, old);
  try {
    renameSync(staging, ctx.appDir);
  } catch (e) {
    renameSync(old, ctx.appDir);
    throw e;
  }
  // the manifest's version, checked above: also for an address without one, which would
  // otherwise be offered again at every check
  try {
    writeFileSync(ctx.versionFile, diskVersion, 'utf8');
  } catch {
    // the packaged version then stays in force
  }
  console.log(`[Update] game files replaced by v${diskVersion}`);
  return 'ok';
}

/** "ok", "dev-mode", "download-failed" or "error: " + reason; never throws. */
export async function applyUpdate(zipUrl: unknown, ctx: ApplyContext): Promise<string> {
  if (!ctx.packaged) return 'dev-mode';
  let work = '';
  const staging = `${ctx.appDir}.staging-${process.pid}-${Date.now()}`;
  try {
    work = mkdtempSync(join(ctx.tmpRoot ?? tmpdir(), 'quorvale-update-'));
    return await applySteps(zipUrl, ctx, work, staging);
  } catch (e) {
    const msg = e instanceof Error ? e.message : String(e);
    console.warn('[Update] failed:', msg);
    return 'error: ' + msg;
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
    rmSync(staging, { recursive: true, force: true });
  }
}
