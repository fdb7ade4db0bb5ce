/*
 * Exercises navigation at two levels: through the mounted AppNavigator, where the rendered screens
 * are checked, and on a bare Navigator with a hand-written driver, where only the bookkeeping
 * runs. A navigation first enters a new route instance and runs its binding, then drives the
 * stack; the state change that follows closes the controllers of instances that left. The registry
 * is shared state, so the tests that navigate reset it before they start.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from './app-navigator';
import { Controller } from './controller';
import { Nav, Navigator, flattenPages, route, type Binding, type RouteParams } from './nav';
import { createAppStack } from './stack';
import { registry } from './registry';
import { useController } from './use-controller';

/**
 * Because undefined is part of the argument type, these routes can be opened with or without
 * options; B also hands a string back to its pusher.
 */
const A = route<string | undefined>('/a');
const B = route<string | undefined, string>('/b');
const C = route('/c');

class PageController extends Controller {
  static closed: string[] = [];
  readonly name: string;
  constructor() {
    super();
    // Read once, during construction. On /a the instance being served is not a /b route, so the
    // answer is undefined and the name becomes 'none'.
    this.name = Nav.argumentsOf(B) ?? 'none';
  }
  override onClose() {
    PageController.closed.push(this.name);
  }
}

class PageBinding implements Binding {
  dependencies() {
    registry.lazyPut(PageController, () => new PageController());
  }
}

function view(label: string) {
  return function View() {
    const c = useController(PageController);
    return <Text>{`${label}:${c.name}`}</Text>;
  };
}

/**
 * A and B share one binding and so one controller type, while C has none and registers nothing.
 */
const pages = [
  { name: A.name, view: view('A'), binding: PageBinding },
  { name: B.name, view: view('B'), binding: PageBinding },
  { name: C.name, view: () => <Text>C</Text> },
];

async function mount() {
  // The reset has to come first, since Nav finds its Navigator in this same registry.
  registry.reset();
  PageController.closed = [];
  const navigator = registry.put(Navigator, new Navigator(pages), { permanent: true });
  render(<AppNavigator navigator={navigator} initialRoute="/a" />);
  // An empty async act lets the effects and promises started by the mount settle before a test
  // looks at the screen.
  await act(async () => {});
  return navigator;
}

describe('Nav over the stack', () => {
  it('runs the binding before the screen mounts and closes its controller when the route leaves', async () => {
    await mount();
    expect(screen.getByText('A:none')).toBeOnTheScreen();
    await act(async () => {
      // The promise of push resolves only once the pushed route leaves the stack, so awaiting it
      // here would never finish.
      void Nav.push(C);
    });
    expect(screen.getByText('C')).toBeOnTheScreen();
    await act(async () => Nav.back());
    // Only /c left the stack; the /a instance that owns the controller is still below it.
    expect(PageController.closed).toEqual([]);
    await act(async () => Nav.offAll(C));
    expect(PageController.closed).toEqual(['none']);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('hands a route its arguments and its pusher the result of back', async () => {
    await mount();
    // Clears /a and its controller first. With /a still alive, /b would reuse that controller and
    // show 'none' instead of 'hello'.
    await act(async () => Nav.offAll(C));
    let result: unknown;
    await act(async () => {
      void Nav.push(B, { arguments: 'hello' }).then((r) => (result = r));
    });
    expect(screen.getByText('B:hello')).toBeOnTheScreen();
    // back stores the result with the top route's pending entry; the promise resolves when the
    // state change reports that route gone.
    await act(async () => Nav.back('/photo.jpg'));
    expect(result).toBe('/photo.jpg');
    expect(PageController.closed).toEqual(['none', 'hello']);
  });

  it('never goes back past a replaced stack, and back on the only screen does nothing', async () => {
    await mount();
    await act(async () => {
      void Nav.push(C);
    });
    await act(async () => Nav.offAll(B));
    expect(Nav.canGoBack()).toBe(false);
    // With one screen left canGoBack is false, so back returns before it reaches the driver.
    await act(async () => Nav.back());
    expect(screen.getByText('B:none')).toBeOnTheScreen();
    expect(Nav.isCurrent(B)).toBe(true);
    expect(Nav.isCurrent(A)).toBe(false);
  });

  it('replaces only the current screen with off; a type a living route created is reused', async () => {
    await mount();
    await act(async () => {
      void Nav.push(C);
    });
    await act(async () => Nav.off(B, { arguments: 'x' }));
    // /a still holds its PageController, so /b's binding changes nothing.
    expect(screen.getByText('B:none')).toBeOnTheScreen();
    // The stack was /a, /c and became /a, /b, so one step back lands on /a.
    await act(async () => Nav.back());
    expect(screen.getByText(/^A:/)).toBeOnTheScreen();
  });
});

describe('flattenPages', () => {
  it('appends child names to their parent and reduces double slashes', () => {
    const names = flattenPages([
      {
        name: '/account',
        view: () => null,
        children: [
          {
            name: '/security',
            // The full name is '/account/security' plus '//change-password', whose double slash
            // shrinks to one.
            view: () => null,
            children: [{ name: '//change-password', view: () => null }],
          },
        ],
      },
    ]).map((p) => p.name);
    expect(names).toEqual(['/account', '/account/security', '/account/security/change-password']);
  });
});

describe('page settings on the native stack', () => {
  it('travel with the route: the cropper has no back swipe, the camera opens as a full-screen dialog', () => {
    registry.reset();
    const navigator = new Navigator([
      { name: '/crop', view: () => null, noSwipeBack: true },
      { name: '/camera', view: () => null, fullscreenDialog: true },
      { name: '/plain', view: () => null },
    ]);
    const pushed: RouteParams[] = [];
    // A driver must be attached before the first push, because the detached one throws.
    navigator.attach({
      isReady: () => true,
      currentRoute: () => undefined,
      canGoBack: () => true,
      push: (_name, params) => pushed.push(params),
      replace: () => undefined,
      reset: () => undefined,
      goBack: () => undefined,
    });
    for (const name of ['/crop', '/camera', '/plain']) void navigator.push(name);
    const { screenOptions } = createAppStack();
    // Params carry a flag only when the page sets it, so /plain shows the defaults: swipe allowed,
    // presented as a card.
    expect(pushed.map((params) => screenOptions({ route: { params } }))).toEqual([
      expect.objectContaining({ gestureEnabled: false, presentation: 'card' }),
      expect.objectContaining({ gestureEnabled: true, presentation: 'fullScreenModal' }),
      expect.objectContaining({ gestureEnabled: true, presentation: 'card' }),
    ]);
  });
});

describe('route arguments', () => {
  class Reader extends Controller {
    readonly atCreation = Nav.argumentsOf(B);
    readonly ofAnotherRoute = Nav.argumentsOf(A);
    /**
     * The starting value tells an onReady that never ran from one that read undefined.
     */
    atReady: string | undefined = 'unread';
    override onReady(): void {
      super.onReady();
      this.atReady = Nav.argumentsOf(B);
    }
  }
  class ReaderBinding implements Binding {
    dependencies() {
      registry.lazyPut(Reader, () => new Reader());
    }
  }

  afterEach(() => {
    registry.reset();
    jest.useRealTimers();
  });

  it('are those of the route instance the binding ran for, also once another route is on top', () => {
    jest.useFakeTimers();
    registry.reset();
    const navigator = new Navigator([
      { name: B.name, view: () => null, binding: ReaderBinding },
      { name: A.name, view: () => null },
    ]);
    // Reader asks through Nav, which looks the navigator up here.
    registry.put(Navigator, navigator, { permanent: true });
    navigator.attach({
      isReady: () => true,
      currentRoute: () => undefined,
      canGoBack: () => true,
      push: () => undefined,
      replace: () => undefined,
      reset: () => undefined,
      goBack: () => undefined,
    });
    // The binding only registers the factory under this instance; Reader is made at the find
    // below.
    void Nav.push(B, { arguments: 'for b' });
    void Nav.push(A, { arguments: 'for a' });
    // Made, started and readied while /a is on top.
    const reader = registry.find(Reader);
    // Runs the timers due within 20 ms, so an onReady deferred to one has fired before atReady is
    // checked.
    jest.advanceTimersByTime(20);
    expect([reader.atCreation, reader.atReady, reader.ofAnotherRoute]).toEqual(['for b', 'for b', undefined]);
    // Outside any controller's start, the route on top answers, for its own name only.
    expect([Nav.argumentsOf(A), Nav.argumentsOf(B)]).toEqual(['for a', undefined]);
  });
});
