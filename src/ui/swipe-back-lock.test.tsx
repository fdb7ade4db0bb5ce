/*
 * Mounts two locks under one fake navigation object and drops them one by one, watching which
 * gesture options the hook sets on it.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { useSwipeBackLock } from './swipe-back-lock';

function Lock({ locked = true }: { locked?: boolean }) {
  useSwipeBackLock(locked);
  return null;
}

describe('useSwipeBackLock', () => {
  it('keeps the swipe off until the last lock of the screen goes', () => {
    const setOptions = jest.fn();
    // The hook counts locks per navigation object, so all three renders must share this one.
    const navigation = { setOptions } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
    const screen = (page: boolean, dialog: boolean) => (
      <NavigationContext.Provider value={navigation}>
        {page ? <Lock /> : null}
        <Lock locked={dialog} />
      </NavigationContext.Provider>
    );
    const view = render(screen(true, true));
    expect(setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
    // The dialog closes; the page's own lock still holds.
    view.rerender(screen(true, false));
    // This looks at every call so far: the count went from 2 to 1, and only 0 turns the gesture
    // on.
    expect(setOptions).not.toHaveBeenCalledWith({ gestureEnabled: true });
    view.rerender(screen(false, false));
    expect(setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
  });
});
