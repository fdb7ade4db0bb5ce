import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const START = 200;

/** The responder event of one finger at (x, y), moved there from (px, py), as a PanResponder reads it. */
function touchAt(x: number, y: number, px: number, py: number, time: number, active: boolean) {
  return {
    nativeEvent: {
      pageX: x,
      pageY: y,
      locationX: x,
      locationY: y,
      timestamp: time,
      touches: [],
      changedTouches: [],
    },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: active,
          startPageX: START,
          startPageY: START,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: px,
          previousPageY: py,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

/** A one-finger drag by (dx, dy) in two moves, through the responder events the platform sends. */
export function responderDrag(element: ReactTestInstance, dx: number, dy: number): void {
  const half = { x: START + dx / 2, y: START + dy / 2 };
  const end = { x: START + dx, y: START + dy };
  act(() => {
    fireEvent(element, 'responderGrant', touchAt(START, START, START, START, 1, true));
    fireEvent(element, 'responderMove', touchAt(half.x, half.y, START, START, 2, true));
    fireEvent(element, 'responderMove', touchAt(end.x, end.y, half.x, half.y, 3, true));
    fireEvent(element, 'responderRelease', touchAt(end.x, end.y, end.x, end.y, 4, false));
  });
}
