import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { useKeyboardInset } from './keyboard-inset';

function Inset() {
  return <Text testID="inset">{useKeyboardInset()}</Text>;
}

describe('useKeyboardInset', () => {
  it('follows the keyboard as it shows and hides', () => {
    render(<Inset />);
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 291 } });
    });
    expect(screen.getByTestId('inset')).toHaveTextContent('291');
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0 } });
    });
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
  });
});
