import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

const locks = new WeakMap<Navigation, number>();

/**
 * Turns off the iOS back swipe of the screen this is drawn in while `locked`: a page with
 * its own gestures (the cropper), an open dialog, a page whose back asks first. Several
 * locks on one screen add up; the swipe returns when the last one goes.
 */
export function useSwipeBackLock(locked = true): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !locked) return;
    locks.set(navigation, (locks.get(navigation) ?? 0) + 1);
    navigation.setOptions({ gestureEnabled: false });
    return () => {
      const left = (locks.get(navigation) ?? 1) - 1;
      locks.set(navigation, left);
      if (left === 0) navigation.setOptions({ gestureEnabled: true });
    };
  }, [navigation, locked]);
}
