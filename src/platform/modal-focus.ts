import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Keeps the keyboard in a modal dialog while it is open. Phones have no Tab key to escape
 * with: screen readers stay in the dialog by `accessibilityViewIsModal` (iOS) and by the
 * dialog covering the page (Android), so there is nothing to do here.
 */
export function useModalFocus(
  _layer: RefObject<HostInstance | null>,
  _dialog: RefObject<HostInstance | null>,
  _onEscape: () => void,
): void {}
