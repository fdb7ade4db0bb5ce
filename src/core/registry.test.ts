/*
 * Exercises the registry through a probe that records the hooks called on it, so a test can read
 * their order from one array. Routes and time are driven by hand: currentRoute is set before
 * registering or finding, routeRemoved plays a route leaving, and advancing the fake clock brings
 * the next frame. Each test gets a new Registry, so no registration carries over.
 */
import { Controller } from './controller';
import { Registry } from './registry';

class Probe extends Controller {
  static made = 0;
  readonly events: string[] = [];
  constructor() {
    super();
    Probe.made += 1;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
class Other extends Controller {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    jest.useFakeTimers();
    registry = new Registry();
    // The counter is static and outlives the registry of a single test, so it has to go back to
    // zero here.
    Probe.made = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('creates a lazy registration on the first find only, then runs onInit and, a frame later, onReady', () => {
    registry.lazyPut(Probe, () => new Probe());
    expect(Probe.made).toBe(0);
    const probe = registry.find(Probe);
    expect(registry.find(Probe)).toBe(probe);
    expect(Probe.made).toBe(1);
    expect(probe.events).toEqual(['init']);
    // onReady waits for a frame of about 16 ms, which 20 ms of fake time covers.
    jest.advanceTimersByTime(20);
    expect(probe.events).toEqual(['init', 'ready']);
  });

  it('runs onInit of an eager registration at once', () => {
    const probe = registry.put(Probe, new Probe());
    expect(probe.events).toEqual(['init']);
  });

  it('ignores a second registration of a registered type, lazy or eager', () => {
    const first = registry.put(Probe, new Probe());
    registry.lazyPut(Probe, () => new Probe());
    // The argument is still constructed, but put returns the stored instance and never starts the
    // new one.
    const again = registry.put(Probe, new Probe());
    expect(again).toBe(first);
    expect(registry.find(Probe)).toBe(first);
    expect(first.events).toEqual(['init']);
  });

  it('throws when a type was never registered', () => {
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });

  it('closes and removes what a route owns when it leaves, keeping permanent instances', () => {
    registry.currentRoute = 'r1';
    const owned = registry.put(Probe, new Probe());
    const kept = registry.put(Other, new Other(), { permanent: true });
    registry.currentRoute = 'r2';
    // Both instances are owned by r1; only the permanent flag spares the second.
    registry.routeRemoved('r1');
    expect(owned.events).toContain('close');
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.find(Other)).toBe(kept);
  });

  it('gives a lazy instance to the route current when it is created, not when it was registered', () => {
    registry.currentRoute = 'home';
    registry.lazyPut(Probe, () => new Probe());
    registry.currentRoute = 'news';
    // Creation moves ownership from home to news, so removing home matches nothing and removing
    // news closes the probe.
    const probe = registry.find(Probe);
    registry.routeRemoved('home');
    expect(registry.find(Probe)).toBe(probe);
    registry.routeRemoved('news');
    expect(probe.events).toContain('close');
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('drops an unused lazy registration with the route that registered it, so reopening registers afresh', () => {
    registry.currentRoute = 'login';
    registry.lazyPut(Probe, () => new Probe());
    // No find ran, so login is still the owner and there is no instance to close.
    registry.routeRemoved('login');
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('does not run onReady for an instance removed before its frame came', () => {
    registry.currentRoute = 'r1';
    const probe = registry.put(Probe, new Probe());
    registry.routeRemoved('r1');
    // The frame callback still fires, but the type no longer maps to this instance, so onReady is
    // skipped.
    jest.advanceTimersByTime(20);
    expect(probe.events).toEqual(['init', 'close']);
  });
});
