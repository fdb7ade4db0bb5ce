import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text } from 'react-native';

import { useKeyboardInset } from './keyboard-inset';

function Inset() {
  return <Text testID="inset">{useKeyboardInset()}</Text>;
}

// iOS announces the keyboard before it moves; Android only once it has.
const [SHOW, HIDE] =
  Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];

describe('useKeyboardInset', () => {
  it('follows the keyboard as it shows and hides', () => {
    render(<Inset />);
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
    act(() => {
      DeviceEventEmitter.emit(SHOW, { endCoordinates: { height: 291 } });
    });
    expect(screen.getByTestId('inset')).toHaveTextContent('291');
    act(() => {
      DeviceEventEmitter.emit(HIDE, { endCoordinates: { height: 0 } });
    });
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
  });
});
