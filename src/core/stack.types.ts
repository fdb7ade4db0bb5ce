import type { ReactNode } from 'react';

import type { Twins } from './twins';

import type { RouteParams } from './nav';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './stack';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './stack.web';

/** The navigation library's stack, with the page settings the routes carry. */
export interface StackFace {
  createAppStack: () => {
    Stack: object;
    screenOptions: (props: { route: { params?: RouteParams } }) => {
      headerShown: boolean;
      animation: string;
    };
    screenLayout: ((props: { children: ReactNode }) => ReactNode) | undefined;
  };
}

/** Compiled, never imported: both twins must show the face. */
export type StackTwins = Twins<StackFace, typeof Native, typeof Web>;
