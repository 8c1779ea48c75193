// Lays out the installed form under package/quorvale: the shell's files, the game files as "app"
// with their manifest, and launchers. With "--release <Ed25519 private key PEM>" it also writes
// the update archive quorvale-<version>.tar.gz of the game files and its signature file.
import { execFileSync } from 'node:child_process';
import { createPrivateKey, sign } from 'node:crypto';
import { chmodSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { INSTALL_FILE } from './layout.js';
import { MANIFEST } from './update.js';

/**
 * The folder this script runs from also holds the shell's .js files copied below. It has to lie
 * two levels under the repository root, or package.json and dist/ are not found.
 */
const buildDir = dirname(fileURLToPath(import.meta.url));
const repo = resolve(buildDir, '..', '..');
const version = (JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { version: string }).version;
const outRoot = join(repo, 'package');
const out = join(outRoot, 'quorvale');
const dist = join(repo, 'dist');

// Tested before the old output is removed, so a run without a front end build leaves the previous
// package in place.
if (!existsSync(join(dist, 'index.html'))) {
  console.error('[Package] no front end build in dist/ (run vite build)');
  process.exit(1);
}

rmSync(out, { recursive: true, force: true });
mkdirSync(join(out, 'shell'), { recursive: true });
for (const f of readdirSync(buildDir)) {
  if (f.endsWith('.js') && f !== 'package.js') cpSync(join(buildDir, f), join(out, 'shell', f));
}
writeFileSync(join(out, 'shell', INSTALL_FILE), JSON.stringify({ version }) + '\n');
cpSync(dist, join(out, 'app'), { recursive: true });
// Written after the copy, so this version wins over a file of the same name that dist/ may bring
// along.
writeFileSync(join(out, 'app', MANIFEST), JSON.stringify({ version }) + '\n');
// "type": "module" makes Node load the copied .js files as ES modules.
writeFileSync(join(out, 'package.json'), JSON.stringify({ name: 'quorvale', version, private: true, type: 'module' }, null, 2) + '\n');
writeFileSync(join(out, 'quorvale'), '#!/bin/sh\nexec node "$(dirname "$0")/shell/main.js" "$@"\n');
chmodSync(join(out, 'quorvale'), 0o755);
writeFileSync(join(out, 'quorvale.cmd'), '@node "%~dp0shell\\main.js" %*\r\n');
console.log(`[Package] v${version} laid out in ${out}`);

const keyAt = process.argv.indexOf('--release');
if (keyAt >= 0) {
  // With "--release" as the last argument this is undefined; the layout above is already written
  // by then.
  const keyFile = process.argv[keyAt + 1];
  if (!keyFile) {
    console.error('[Package] --release needs the signing key file');
    process.exit(1);
  }
  const archive = join(outRoot, `quorvale-${version}.tar.gz`);
  // Packing "." from within app/ puts index.html at the top of the archive, with no "app/" before
  // it.
  execFileSync('tar', ['-czf', archive, '-C', join(out, 'app'), '.']);
  // Ed25519 takes no separate digest, hence the null. The signature covers the compressed bytes as
  // they lie on disk.
  const signature = sign(null, readFileSync(archive), createPrivateKey(readFileSync(keyFile)));
  writeFileSync(archive + '.sig', signature.toString('base64') + '\n');
  console.log(`[Package] release archive ${archive} and its signature written`);
}
