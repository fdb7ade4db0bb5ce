/*
 * Renders the attendance button with combinations of its props and checks its label, colours,
 * disabled state and response to taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AttendanceButton, CHECK_IN, CHECK_OUT, DONE_TODAY } from './attendance-button';

/**
 * Collects what the user sees in one object, so a row is compared as a whole. The pattern must
 * match exactly one text, or getByText throws; flatten merges style arrays into the values that
 * win.
 */
function look() {
  const button = screen.getByTestId('attendance-button');
  const label = screen.getByText(/Check|Terima/);
  return {
    label: label.props.children as string,
    background: StyleSheet.flatten(button.props.style).backgroundColor as string,
    labelColor: StyleSheet.flatten(label.props.style).color as string,
    disabled: button.props.accessibilityState.disabled as boolean,
  };
}

describe('AttendanceButton', () => {
  // The last row is the odd one: check-in keeps its label but is disabled, because it takes both
  // flags to enable it.
  it.each([
    // canCheckIn, canCheckOut → label, colour, label colour, disabled
    [true, true, CHECK_IN, '#046AC8', '#FFFFFF', false],
    [false, true, CHECK_OUT, '#E01E37', '#FFFFFF', false],
    [false, false, DONE_TODAY, '#E0E0E0', '#000000', true],
    [true, false, CHECK_IN, '#E0E0E0', '#000000', true],
  ])(
    'check-in %p, check-out %p: "%s"',
    (canCheckIn, canCheckOut, label, background, labelColor, disabled) => {
      const onPress = jest.fn();
      render(
        <AttendanceButton canCheckIn={canCheckIn} canCheckOut={canCheckOut} busy={false} onPress={onPress} />,
      );
      expect(look()).toEqual({ label, background, labelColor, disabled });
      fireEvent.press(screen.getByTestId('attendance-button'));
      // A disabled button must swallow the tap, not just look grey.
      expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    },
  );

  it('uses a 14-point label of weight 600', () => {
    render(<AttendanceButton canCheckIn canCheckOut busy={false} onPress={() => undefined} />);
    // The weight is carried by the font family's name, so that is what is compared.
    expect(StyleSheet.flatten(screen.getByText(CHECK_IN).props.style)).toMatchObject({
      fontSize: 14,
      fontFamily: 'PlusJakartaSans_600SemiBold',
    });
  });

  it('shows that it is busy and ignores taps while a photo or a submission is under way', () => {
    const onPress = jest.fn();
    render(<AttendanceButton canCheckIn canCheckOut busy onPress={onPress} />);
    const button = screen.getByTestId('attendance-button');
    expect(button.props.accessibilityState.busy).toBe(true);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The label stays while busy.
    expect(screen.getByText(CHECK_IN)).toBeOnTheScreen();
  });
});
