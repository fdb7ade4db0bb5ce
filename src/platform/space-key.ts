/**
 * Props that let the Space key press a control. Phones have no Space for it (screen readers
 * activate controls their own way), so there is nothing to add.
 */
export function spaceKeyPress(_onPress: () => void): object {
  return {};
}
