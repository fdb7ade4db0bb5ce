import { NavigationContainer, type Theme } from '@react-navigation/native';
import { useState } from 'react';

import type { Navigator } from './nav';
import { createAppStack } from './stack';

interface Props {
  navigator: Navigator;
  initialRoute: string;
  theme?: Theme;
  title?: string;
}

/* eslint-disable react-hooks/refs -- the navigator is a plain object holding the container's ref, read once per mount */

/** The one stack of the app: every page of the navigator, bindings run by `Nav` before mount. */
export function AppNavigator({ navigator, initialRoute, theme, title }: Props) {
  const [{ Stack, screenOptions }] = useState(createAppStack);
  const [initialState] = useState(() => navigator.initialState(initialRoute));
  const pages = [...navigator.pages.values()];
  return (
    <NavigationContainer
      ref={navigator.ref}
      theme={theme}
      initialState={initialState}
      documentTitle={{ formatter: () => title ?? '' }}
      onReady={() => navigator.stateChanged(navigator.ref.getRootState())}
      onStateChange={(state) => navigator.stateChanged(state)}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        {pages.map((page) => (
          <Stack.Screen key={page.name} name={page.name} component={page.view} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
