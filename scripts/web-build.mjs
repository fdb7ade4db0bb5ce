// The web build of `npm start`, made again only when something it is built from has changed.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './deps.mjs';
import { exportApp, LOCAL_BUILD } from './export.mjs';

// What the web bundle and its page are made of.
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/export.mjs',
  'scripts/service-worker.mjs',
  'scripts/build-addresses.cjs',
];
const KEY_FILE = '.sorvi-build-key';

function* files(root, entry) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return;
  if (!fs.statSync(full).isDirectory()) return yield entry;
  for (const name of fs.readdirSync(full).sort()) yield* files(root, path.join(entry, name));
}

/** A digest of every source file under `root` and of the build's settings; tests change nothing. */
export function buildKey(env, root = ROOT) {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(env));
  for (const entry of SOURCES)
    for (const file of files(root, entry)) {
      if (/\.test\.tsx?$/.test(file)) continue;
      hash.update(`\0${file}\0`);
      hash.update(fs.readFileSync(path.join(root, file)));
    }
  return hash.digest('hex');
}

/** Builds the web app into `outDir` unless its last build there had the same key; true when it built. */
export function buildWebApp(outDir, env) {
  const settings = { ...LOCAL_BUILD, ...env };
  const key = buildKey(settings);
  const keyFile = path.join(outDir, KEY_FILE);
  const page = path.join(outDir, 'index.html');
  if (fs.existsSync(page) && fs.existsSync(keyFile) && fs.readFileSync(keyFile, 'utf8') === key) return false;
  console.log('Building the web app (about a minute the first time) ...');
  fs.rmSync(keyFile, { force: true });
  exportApp(['web'], outDir, settings);
  fs.writeFileSync(keyFile, key);
  return true;
}
