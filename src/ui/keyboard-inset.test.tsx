/*
 * Checks, through a component that prints only the hook's value, that the inset starts at 0, takes
 * the height of a shown keyboard and returns to 0 once it hides.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hideKeyboard, showKeyboard } from '../testing/keyboard';
import { useKeyboardInset } from './keyboard-inset';

function Inset() {
  return <Text testID="inset">{useKeyboardInset()}</Text>;
}

describe('useKeyboardInset', () => {
  it('follows the keyboard as it shows and hides', () => {
    render(<Inset />);
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
    showKeyboard(291);
    expect(screen.getByTestId('inset')).toHaveTextContent('291');
    hideKeyboard();
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
  });
});
