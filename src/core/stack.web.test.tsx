import { NavigationContainer, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act } from 'react';
import { Text } from 'react-native';

import { renderInDocument, settle, type DomRender } from '../testing/dom-render';
import type { RouteParams } from './nav';
import { SCREEN_BOX_ATTRIBUTE } from './screen-box';
import { createAppStack } from './stack';

// The browser's stack is the JS one, and the pages under the one in front stay in the
// document: they are made inert, so neither a screen reader nor the Tab key reaches them.

// The stack measures its cards; the test browser lays nothing out and has no observer of sizes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const { Stack, screenOptions, screenLayout } = createAppStack();
const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

function boxes(view: DomRender) {
  return Array.from(view.container.querySelectorAll<HTMLElement>(`[${SCREEN_BOX_ATTRIBUTE}]`), (box) => ({
    page: box.textContent,
    inert: box.inert,
  }));
}

describe('the web’s stack', () => {
  let view: DomRender | undefined;
  afterEach(() => view?.unmount());

  it('makes every covered page inert, and the page in front live again when it is back on top', async () => {
    const ref = createNavigationContainerRef<Record<string, RouteParams>>();
    view = renderInDocument(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
          {['/home', '/news'].map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    expect(boxes(view)).toEqual([{ page: 'page /home', inert: false }]);

    act(() => ref.dispatch(StackActions.push('/news')));
    await settle();
    expect(boxes(view)).toEqual([
      { page: 'page /home', inert: true },
      { page: 'page /news', inert: false },
    ]);

    act(() => ref.goBack());
    await settle();
    expect(boxes(view).find((box) => box.page === 'page /home')).toEqual({
      page: 'page /home',
      inert: false,
    });
  });

  it.each<[string, string, RouteParams | undefined]>([
    ['a page pushed without a transition', 'fade_from_bottom', undefined],
    ['a page pushed with one', 'slide_from_right', { rid: 'r1', transition: 'slide_from_right' }],
  ])('animates %s as %s, with no header', (_, animation, params) => {
    expect(screenOptions({ route: { params } })).toMatchObject({ animation, headerShown: false });
  });
});
