/*
 * Draws a screen that throws inside the boundary, then repairs it and retries, checking the crash
 * page and the log call on the way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CRASH_TITLE, RootErrorBoundary } from './error-boundary';

describe('RootErrorBoundary', () => {
  it('shows its page in place of a screen that fails to draw, and draws it again on "Coba Lagi"', () => {
    // The mock keeps the expected fault out of the test output and records the log call.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Screen() {
      if (broken) throw new Error('render fault');
      return <Text>Beranda</Text>;
    }
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(CRASH_TITLE)).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('A screen failed to draw', expect.any(Error), expect.anything());
    // Must come before the press: the retry draws the screen at once.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByText('Beranda')).toBeOnTheScreen();
    error.mockRestore();
  });
});
