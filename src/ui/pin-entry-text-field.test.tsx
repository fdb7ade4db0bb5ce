/*
 * Checks the code boxes at two levels. The first two groups drive PinEntryState without drawing
 * anything: play feeds it steps with a recording focus object, so focus moves and reported codes
 * land in plain arrays that can be compared in order. The last group renders the component and
 * fires events at its inputs, covering what the state class leaves to it: trimming the input and
 * wiring the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PinEntryState, PinEntryTextField } from './pin-entry-text-field';

/**
 * An empty value stands for deleting the box's character.
 */
type Step = [index: number, value: string];

/** Plays `steps` into a fresh state; returns the focus moves and the codes reported. */
function play(steps: Step[]) {
  const moves: string[] = [];
  const codes: string[] = [];
  const state = new PinEntryState(
    4,
    { focus: (i) => moves.push(`focus ${i}`), unfocus: (i) => moves.push(`unfocus ${i}`) },
    (code) => codes.push(code),
  );
  for (const [index, value] of steps) state.changed(index, value);
  return { state, moves, codes };
}

const FILLED: Step[] = [
  [0, '1'],
  [1, '2'],
  [2, '3'],
  [3, '4'],
];

describe('PinEntryState focus rules', () => {
  // Each row starts from a fresh state, so only that one step's moves are recorded. Their order
  // counts: the box being left is blurred before the next is focused, and box 0, with nothing
  // before it, gets the focus back.
  it.each<[string, Step, string[]]>([
    ['a character in box 0 moves on to box 1', [0, '7'], ['unfocus 0', 'focus 1']],
    ['a character in box 1 moves on to box 2', [1, '7'], ['unfocus 1', 'focus 2']],
    ['a character in box 2 moves on to box 3', [2, '7'], ['unfocus 2', 'focus 3']],
    ['a character in box 3 leaves the field', [3, '7'], ['unfocus 3']],
    ['deleting box 0 keeps the focus on box 0', [0, ''], ['unfocus 0', 'focus 0']],
    ['deleting box 1 moves back to box 0', [1, ''], ['unfocus 1', 'focus 0']],
    ['deleting box 2 moves back to box 1', [2, ''], ['unfocus 2', 'focus 1']],
    ['deleting box 3 moves back to box 2', [3, ''], ['unfocus 3', 'focus 2']],
  ])('%s', (_, step, expected) => {
    expect(play([step]).moves).toEqual(expected);
  });
});

describe('PinEntryState code reports', () => {
  it('typing one digit into each box in turn reports the four digits once, after the fourth', () => {
    const { moves, codes } = play(FILLED);
    expect(codes).toEqual(['1234']);
    expect(moves).toEqual([
      'unfocus 0',
      'focus 1',
      'unfocus 1',
      'focus 2',
      'unfocus 2',
      'focus 3',
      'unfocus 3',
    ]);
  });

  // A box never changed holds undefined, which blocks the report just as an empty string does.
  it.each<[string, Step[]]>([
    ['box 3 typed first', [[3, '9']]],
    ['three boxes filled', FILLED.slice(0, 3)],
    ['box 0 never filled', FILLED.slice(1)],
  ])('reports nothing with %s', (_, steps) => {
    expect(play(steps).codes).toEqual([]);
  });

  // Emptying box 2 leaves 1, 2, '', 4, so the check that follows each change fails; typing 8 there
  // completes the code as 1284.
  it('deleting box 2 of a full code reports nothing more; refilling it reports the new code', () => {
    const { state, codes } = play(FILLED);
    state.changed(2, '');
    expect(codes).toEqual(['1234']);
    state.changed(2, '8');
    expect(codes).toEqual(['1234', '1284']);
  });

  it('submit reports a full code again and a partial one never', () => {
    const partial = play(FILLED.slice(0, 2));
    partial.state.submit();
    expect(partial.codes).toEqual([]);

    // The first 1234 comes from typing the fourth digit, the second from the explicit submit.
    const full = play(FILLED);
    full.state.submit();
    expect(full.codes).toEqual(['1234', '1234']);
  });
});

describe('PinEntryTextField', () => {
  it('draws four one-character numeric boxes and hands over the joined code', () => {
    const onSubmit = jest.fn();
    render(<PinEntryTextField onSubmit={onSubmit} fields={4} fieldWidth={40} />);

    const boxes = [0, 1, 2, 3].map((i) => screen.getByTestId(`pin-${i}`));
    for (const box of boxes) {
      expect(box.props.maxLength).toBe(1);
      expect(box.props.keyboardType).toBe('number-pad');
    }
    fireEvent.changeText(boxes[0]!, '5');
    fireEvent.changeText(boxes[1]!, '6');
    fireEvent.changeText(boxes[2]!, '7');
    expect(onSubmit).not.toHaveBeenCalled();
    // The event hands both characters straight to the handler, past maxLength, so the component's
    // own cut to one character is what keeps the 8.
    fireEvent.changeText(boxes[3]!, '89');

    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('5678');
    expect(boxes[3]!.props.value).toBe('8');
  });

  it('the submit action of a box reports only a complete code', () => {
    const onSubmit = jest.fn();
    render(<PinEntryTextField onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('pin-0'), '1');
    fireEvent(screen.getByTestId('pin-0'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
