/**
 * Marks the element that holds one page of the web's stack: what a dialog makes inert
 * around itself stops there, so the notices at the root stay heard and reachable.
 */
export const SCREEN_BOX_ATTRIBUTE = 'data-screen-box';
