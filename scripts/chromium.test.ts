/*
 * Exercises the browser search against real files in a temporary folder, since the search asks the
 * file system whether a candidate can run. Each test builds its own folders with place, joins them
 * into a PATH with pathOf and passes that in, so browsers installed on the machine cannot affect
 * the result. The camera flags are tested the same way, with a clip file that exists and one that
 * does not.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { fakeCameraFlags, findChromium } = require('./chromium.cjs') as typeof import('./chromium.cjs');

describe('findChromium', () => {
  let root: string;
  /** A folder `dir` under the test's root holding the files `names`, executable unless `mode` says otherwise. */
  const place = (dir: string, names: string[], mode = 0o755): string => {
    const folder = path.join(root, dir);
    fs.mkdirSync(folder, { recursive: true });
    for (const name of names) {
      fs.writeFileSync(path.join(folder, name), '#!/bin/sh\n');
      // An explicit chmod gives exactly this mode, whatever the umask took off when the file was
      // written.
      fs.chmodSync(path.join(folder, name), mode);
    }
    return folder;
  };
  const pathOf = (...dirs: string[]) => dirs.map((d) => path.join(root, d)).join(path.delimiter);

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // Columns: the files per folder, the order of the folders on PATH, and the expected winner. The
  // name decides before the folder does, so b/chromium beats a/google-chrome although a comes
  // first.
  it.each([
    ['the only browser on PATH', { a: ['google-chrome'] }, ['a'], 'a/google-chrome'],
    [
      'chromium before chromium-browser and google-chrome in the same folder',
      { a: ['google-chrome', 'chromium-browser', 'chromium'] },
      ['a'],
      'a/chromium',
    ],
    [
      'chromium in a later folder before google-chrome in an earlier one',
      { a: ['google-chrome'], b: ['chromium'] },
      ['a', 'b'],
      'b/chromium',
    ],
    [
      'chromium-browser before google-chrome',
      { a: ['google-chrome'], b: ['chromium-browser'] },
      ['a', 'b'],
      'b/chromium-browser',
    ],
    ['the earlier folder for the same name', { a: ['chromium'], b: ['chromium'] }, ['b', 'a'], 'b/chromium'],
  ])('takes %s', (_, folders: Record<string, string[]>, onPath, expected) => {
    for (const [dir, names] of Object.entries(folders)) place(dir, names);
    expect(findChromium({ PATH: pathOf(...onPath) })).toBe(path.join(root, expected));
  });

  it('passes over a chromium that cannot run and a folder named chromium', () => {
    place('plain', ['chromium'], 0o644);
    fs.mkdirSync(path.join(root, 'folder', 'chromium'), { recursive: true });
    place('real', ['google-chrome']);
    // Three things must be skipped on the way to 'real': the empty entry made by the leading
    // delimiter, a file without the execute bit, and a directory, which passes the execute check
    // but is not a file.
    expect(findChromium({ PATH: `${path.delimiter}${pathOf('plain', 'folder', 'real')}` })).toBe(
      path.join(root, 'real/google-chrome'),
    );
  });

  it('takes CHROMIUM_PATH over anything on PATH', () => {
    place('a', ['chromium']);
    // The name my-chrome is not one that the PATH search looks for, so this file can be found only
    // through the setting.
    const own = path.join(place('own', ['my-chrome']), 'my-chrome');
    expect(findChromium({ PATH: pathOf('a'), CHROMIUM_PATH: own })).toBe(own);
  });

  it('names a CHROMIUM_PATH that leads nowhere instead of taking another browser', () => {
    // A usable browser is on PATH, so the error proves that there is no fallback.
    place('a', ['chromium']);
    const missing = path.join(root, 'nowhere/chromium');
    expect(() => findChromium({ PATH: pathOf('a'), CHROMIUM_PATH: missing })).toThrow(
      `CHROMIUM_PATH is ${missing}, which is not an executable file`,
    );
  });

  it.each([
    [
      'a PATH without any of the names',
      () => {
        place('a', ['firefox', 'chrome']);
        return pathOf('a');
      },
    ],
    ['no PATH at all', () => undefined],
  ])('says what to do with %s', (_, onPath) => {
    // Given an Error object, toThrow compares the whole message rather than looking for a part of
    // it, so a change to the names or the advice has to be made here too.
    expect(() => findChromium({ PATH: onPath() })).toThrow(
      new Error(
        'No Chromium found: none of chromium, chromium-browser, google-chrome is on PATH. ' +
          'Install it (apt-get install chromium) or set CHROMIUM_PATH to the browser.',
      ),
    );
  });
});

describe('fakeCameraFlags', () => {
  const FAKE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

  it('feeds the camera from the clip when it is there, and from a test pattern when it is not', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fake-camera-'));
    try {
      const clip = path.join(dir, 'clip.y4m');
      // The content does not matter here: fakeCameraFlags only asks whether the file exists.
      fs.writeFileSync(clip, 'YUV4MPEG2');
      expect(fakeCameraFlags(clip)).toEqual([...FAKE, `--use-file-for-fake-video-capture=${clip}`]);
      expect(fakeCameraFlags(path.join(dir, 'gone.y4m'))).toEqual(FAKE);
      expect(fakeCameraFlags()).toEqual(FAKE);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
