/*
 * Renders the real onboarding screen on fake timers and checks it from outside: by text, role,
 * test id and recorded navigation. The controller is built with `timerFrames`, so advancing the
 * Jest clock moves both the segment fills and the page slides. Clock first, then app harness and
 * controller, then render: the animations note their start time from `Date.now()` when they begin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { timerFrames } from './animation';
import { OnboardingController } from './onboarding.controller';
import { OnboardingView } from './onboarding.view';

// A plain string serves as the component, so the icon renders as a host element named `Icon` and
// its platform module is not loaded.
jest.mock('../../../platform/icon', () => ({ Icon: 'Icon' }));

/**
 * Given as initial metrics, these let the provider render its children at once; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 20 },
};

describe('OnboardingView', () => {
  let h: Harness;
  let controller: OnboardingController;

  beforeEach(async () => {
    jest.useFakeTimers();
    h = await setUpApp();
    // Registered before the render, because the view looks the controller up by class.
    controller = registry.put(OnboardingController, new OnboardingController(timerFrames));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OnboardingView />
      </SafeAreaProvider>,
    );
  });
  afterEach(() => {
    registry.reset();
    jest.useRealTimers();
  });

  it('shows the four pages with their titles and advances by itself', () => {
    const [first, ...rest] = controller.pages;
    expect(screen.getByText(first!.title)).toBeOnTheScreen();
    // Pages off screen are hidden from assistive technology until the pager reaches them.
    for (const page of rest) {
      expect(screen.queryByText(page.title)).toBeNull();
      expect(screen.getByText(page.title, { includeHiddenElements: true })).toBeOnTheScreen();
    }
    expect(controller.pageController.page).toBe(0);
    // One fill of 2 s and one slide of 300 ms end at about 2300 ms, so 2400 catches the pager at
    // rest on the second page.
    act(() => jest.advanceTimersByTime(2400));
    expect(controller.pageController.page).toBe(1);
    expect(screen.getByText(rest[0]!.title)).toBeOnTheScreen();
    // Four fills and three slides take about 8.9 s, so the rest of the run fits well within this
    // and the pager must have stopped on index 3.
    act(() => jest.advanceTimersByTime(15_000));
    expect(controller.pageController.page).toBe(3);
  });

  it('tells the segments as progress bars with their page and fill, and the page title as the heading', () => {
    const first = screen.getByRole('progressbar', { name: 'Halaman 1 dari 4' });
    expect(screen.getAllByRole('progressbar')).toHaveLength(4);
    expect(first).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    act(() => jest.advanceTimersByTime(1000));
    // Half of the 2 s fill. The last 16 ms frame falls at 992 ms, a fill of 0.496, which is told
    // as the whole number 50.
    expect(screen.getByRole('progressbar', { name: 'Halaman 1 dari 4' })).toHaveAccessibilityValue({
      now: 50,
    });
    // Only the page on screen has a heading for assistive technology; its picture is decoration.
    const [heading, ...others] = screen.getAllByRole('heading');
    expect(others).toEqual([]);
    expect(heading).toHaveTextContent(controller.pages[0]!.title);
    expect(heading).toHaveProp('aria-level', 1);
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('a tap on a segment slides to its page', () => {
    fireEvent.press(screen.getByTestId('onboarding-segment-3'));
    // Longer than the 300 ms slide; segment 3 in the test id is page index 2.
    act(() => jest.advanceTimersByTime(400));
    expect(controller.pageController.page).toBe(2);
  });

  it.each([
    ['onboarding-login', '/login'],
    ['onboarding-register', '/register'],
    ['consent-tnc', '/tnc'],
    ['consent-privacy', '/privacy-policy'],
  ])('%s pushes %s with a fade', (testID, route) => {
    fireEvent.press(screen.getByTestId(testID));
    expect(h.nav.calls).toEqual([{ kind: 'push', route, options: { transition: 'fade' } }]);
  });

  it('stops the carousel when the screen goes', () => {
    act(() => jest.advanceTimersByTime(1000));
    screen.unmount();
    controller.onClose();
    // The first segment was half full when the screen went. Had it kept running, it would have
    // ended a second later and moved the pager, so page 0 after 10 s shows that the chain was cut.
    act(() => jest.advanceTimersByTime(10_000));
    expect(controller.pageController.page).toBe(0);
  });
});
