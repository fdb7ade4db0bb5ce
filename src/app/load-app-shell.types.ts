import type { Twins } from '../core/twins';
import type { AppShell } from './app-shell';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './load-app-shell';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './load-app-shell.web';

/** The app's shell, in the first bundle on phones and as a chunk of its own on the web. */
export interface LoadAppShellFace {
  loadAppShell: () => Promise<typeof AppShell>;
}

/** Compiled, never imported: both twins must show the face. */
export type LoadAppShellTwins = Twins<LoadAppShellFace, typeof Native, typeof Web>;
