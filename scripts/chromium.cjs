// The browser of the journeys and the benchmarks: Debian's chromium (or another Chromium the
// machine has), found in CHROMIUM_PATH or on PATH, never a downloaded one, with one flag list.
const fs = require('node:fs');
const path = require('node:path');

/** Looked for on PATH in this order: Debian's own name first, wherever it sits on PATH. */
const CHROMIUM_NAMES = Object.freeze(['chromium', 'chromium-browser', 'google-chrome']);

/** What a headless run on a machine without a network to Google's services needs. Playwright adds --no-sandbox itself. */
const CHROMIUM_FLAGS = Object.freeze([
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser to drive: CHROMIUM_PATH when it is set (a wrong setting is an error, not a
 * reason to take another browser), else the first of CHROMIUM_NAMES found on PATH.
 */
function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: none of ${CHROMIUM_NAMES.join(', ')} is on PATH. ` +
      'Install it (apt-get install chromium) or set CHROMIUM_PATH to the browser.',
  );
}

/** A camera that needs no device and asks nothing: the clip's frames when the clip is there, else a test pattern. */
function fakeCameraFlags(clip) {
  const flags = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
  if (clip && fs.existsSync(clip)) flags.push(`--use-file-for-fake-video-capture=${clip}`);
  return flags;
}

module.exports = { CHROMIUM_FLAGS, CHROMIUM_NAMES, fakeCameraFlags, findChromium };
