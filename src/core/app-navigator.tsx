/*
 * Mounts the app's single navigation stack and ties it to the navigator object both ways. Commands
 * go from the navigator through a driver to React Navigation, and each state change comes back
 * through `stateChanged`. The stack, the driver and the initial state are made once, on the first
 * render, and kept.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { Navigator, RouteParams, StackDriver, StackState } from './nav';
import { createAppStack } from './stack';

interface Props {
  navigator: Navigator;
  initialRoute: string;
  theme?: Theme;
  title?: string;
}

/** Drives React Navigation's container for the navigator. */
function createDriver() {
  const ref = createNavigationContainerRef<Record<string, RouteParams>>();
  const driver: StackDriver = {
    isReady: () => ref.isReady(),
    currentRoute: () => ref.getCurrentRoute(),
    canGoBack: () => ref.canGoBack(),
    // Adds a new entry even when a page of that name is already on the stack.
    push: (name, params) => ref.dispatch(StackActions.push(name, params)),
    replace: (name, params) => ref.dispatch(StackActions.replace(name, params)),
    // Leaves one page as the whole stack, so there is nothing to go back to.
    reset: (name, params) => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    goBack: () => ref.goBack(),
  };
  return { ref, driver };
}

/** The one stack of the app: every page of the navigator, bindings run by `Nav` before mount. */
export function AppNavigator({ navigator, initialRoute, theme, title }: Props) {
  // `createAppStack` is passed uncalled, so it runs once. A new stack on each render would remount
  // every page.
  const [{ Stack, screenOptions, screenLayout }] = useState(createAppStack);
  // Attaches during the first render, before the initial state is asked for and before any effect
  // runs.
  const [{ ref, driver }] = useState(() => {
    const created = createDriver();
    navigator.attach(created.driver);
    return created;
  });
  const [initialState] = useState(() => navigator.initialState(initialRoute));
  // Attaches again because the cleanup detaches: when the effect runs a second time, the navigator
  // would otherwise be left without a driver.
  useEffect(() => {
    navigator.attach(driver);
    return () => navigator.attach(undefined);
  }, [navigator, driver]);
  const pages = [...navigator.pages.values()];
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      initialState={initialState}
      documentTitle={{ formatter: () => title ?? '' }}
      onReady={() => navigator.stateChanged(ref.getRootState() as StackState)}
      onStateChange={(state) => navigator.stateChanged(state as StackState | undefined)}
    >
      <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
        {pages.map((page) => (
          <Stack.Screen key={page.name} name={page.name} component={page.view} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
