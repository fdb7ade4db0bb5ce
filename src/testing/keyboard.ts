import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet } from 'react-native';

// iOS announces the keyboard before it moves; Android only once it has.
const [SHOW, HIDE] =
  Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];

/** The software keyboard comes up `height` high, as the platform reports it. */
export function showKeyboard(height: number): void {
  act(() => {
    DeviceEventEmitter.emit(SHOW, { endCoordinates: { height } });
  });
}

export function hideKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit(HIDE, { endCoordinates: { height: 0 } });
  });
}

/** The room below the last field of the screen's one scrolling form. */
export function formBottomPadding(): unknown {
  return StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)?.paddingBottom;
}

/**
 * The screen's form keeps `closed` below its last field until a keyboard comes up, then scrolls
 * far enough for that field and its button to clear it, and gives the room back after.
 */
export function expectFormToClearKeyboard(closed: number): void {
  expect(formBottomPadding()).toBe(closed);
  showKeyboard(300);
  expect(formBottomPadding()).toBe(300 + 24);
  hideKeyboard();
  expect(formBottomPadding()).toBe(closed);
}

/** The test ids of the fields and controls in the order Tab (and a screen reader) reaches them. */
export function focusOrder(): string[] {
  return screen.root
    .findAll((node) => {
      const type: unknown = node.type;
      const takesFocus =
        type === 'TextInput' || node.props.accessible === true || node.props.accessibilityRole === 'link';
      return typeof type === 'string' && typeof node.props.testID === 'string' && takesFocus;
    })
    .map((node) => node.props.testID as string);
}
