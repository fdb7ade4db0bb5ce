import type { Twins } from '../core/twins';

// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './address-bar';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './address-bar.web';

/** The browser's address bar and back button; the phones' hardware back. */
export interface AddressBarFace {
  initialPath: () => string | undefined;
  showPath: (path: string, stackDepth: number) => void;
  installBrowserBack: (stack: { canGoBack(): boolean; back(): void }) => void;
  addBackHandler: (handler: () => boolean) => { remove(): void };
}

/** Compiled, never imported: both twins must show the face. */
export type AddressBarTwins = Twins<AddressBarFace, typeof Native, typeof Web>;
