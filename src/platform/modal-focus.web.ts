import { useEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { SCREEN_BOX_ATTRIBUTE } from '../core/screen-box';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab stops at inside `root`, in order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

/**
 * Makes everything around `layer` (the dialog with its backdrop) inert, up to the page that
 * holds it: the rest of the stack is inert already, and the notices at the root stay
 * reachable. Returns what it changed.
 */
function silenceAround(layer: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let el: HTMLElement | null = layer; el && el !== document.body; el = el.parentElement) {
    if (el.hasAttribute(SCREEN_BOX_ATTRIBUTE)) break;
    const parent: HTMLElement | null = el.parentElement;
    if (!parent) break;
    for (const sibling of Array.from<Element>(parent.children)) {
      if (sibling === el || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      sibling.toggleAttribute('inert', true);
      changed.push(sibling);
    }
  }
  return changed;
}

/**
 * While the dialog is open, focus is in it: it moves in when the dialog opens, Tab and
 * Shift+Tab go round inside it, the page below is inert, Escape closes it. Returns the release,
 * which gives the page back and the focus to the control that opened the dialog.
 */
export function holdFocus(layer: HTMLElement, dialog: HTMLElement, onEscape: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const silenced = silenceAround(layer);
  if (!dialog.contains(document.activeElement)) {
    const first = tabStops(dialog)[0];
    if (first) first.focus();
    else {
      dialog.tabIndex = -1;
      dialog.focus();
    }
  }
  const onKeyDown = (event: KeyboardEvent) => {
    // A page pushed from the dialog has the keyboard now.
    if (dialog.closest('[inert]')) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabStops(dialog);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (event.shiftKey && (at === first || !dialog.contains(at))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !dialog.contains(at))) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    for (const el of silenced) el.removeAttribute('inert');
    // Back to where the user was, unless the page has moved on (a screen pushed from the dialog).
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
  };
}

/** `holdFocus` for as long as the dialog is mounted. */
export function useModalFocus(
  layerRef: RefObject<HostInstance | null>,
  dialogRef: RefObject<HostInstance | null>,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    const layer = (layerRef.current as unknown as HTMLElement | null) ?? dialog;
    if (!dialog || !layer) return;
    return holdFocus(layer, dialog, () => escape.current());
  }, [layerRef, dialogRef]);
}
