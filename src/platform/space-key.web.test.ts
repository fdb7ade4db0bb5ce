// Resolved to the web twin by the web project.
import { spaceKeyPress } from './space-key';

/**
 * The repeat flag sits only on nativeEvent, so the held case goes through the handler's second
 * repeat check.
 */
const key = (k: string, repeat = false) => ({ key: k, nativeEvent: { repeat }, preventDefault: jest.fn() });

describe('spaceKeyPress', () => {
  // The numbers are expected presses, then preventDefault calls: a repeated Space gives 0 and 1,
  // because scrolling is stopped before the repeat check returns.
  it.each([
    ['Space presses, without scrolling the page', key(' '), 1, 1],
    ['a held Space presses once', key(' ', true), 0, 1],
    ['Enter is left to the control, which presses on it itself', key('Enter'), 0, 0],
    ['other keys do nothing', key('a'), 0, 0],
  ])('%s', (_case, event, presses, prevented) => {
    const onPress = jest.fn();
    // The native twin's signature returns a plain object, hence the cast.
    (spaceKeyPress(onPress) as { onKeyDown: (e: typeof event) => void }).onKeyDown(event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented);
  });
});
