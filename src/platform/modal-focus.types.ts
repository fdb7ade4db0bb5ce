import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import type { Twins } from '../core/twins';

// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './modal-focus';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './modal-focus.web';

/** A modal dialog that keeps the keyboard while it is open. */
export interface ModalFocusFace {
  useModalFocus: (
    layer: RefObject<HostInstance | null>,
    dialog: RefObject<HostInstance | null>,
    onEscape: () => void,
  ) => void;
}

/** Compiled, never imported: both twins must show the face. */
export type ModalFocusTwins = Twins<ModalFocusFace, typeof Native, typeof Web>;
