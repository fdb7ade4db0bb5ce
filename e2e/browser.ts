/*
 * Finds the Chromium to launch and builds its arguments, with a fake camera that plays the clip
 * when that file exists.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Debian's chromium, found on PATH or in CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // An unknown name makes which exit with an error, and execFileSync throws on that. trim
      // drops the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CAMERA_CLIP = path.resolve(__dirname, '../../shared/fixtures/camera-1920x1080.y4m');

export function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  // Without the clip, Chromium's fake device shows its own test picture.
  if (fs.existsSync(CAMERA_CLIP)) args.push(`--use-file-for-fake-video-capture=${CAMERA_CLIP}`);
  return args;
}
