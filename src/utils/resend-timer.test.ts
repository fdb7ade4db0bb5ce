import { ResendTimer } from './resend-timer';

describe('ResendTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started(): ResendTimer {
    const timer = new ResendTimer();
    timer.start();
    return timer;
  }

  it('shows nothing before it starts and 60 at once when it starts', () => {
    const timer = new ResendTimer();
    expect([timer.countdown.value, timer.isTimerRunning.value]).toEqual([0, false]);
    timer.start();
    expect([timer.countdown.value, timer.isTimerRunning.value]).toEqual([60, true]);
    timer.stop();
  });

  // Seconds since the start → what the countdown shows and whether a new start is still refused.
  it.each<[number, number, boolean]>([
    [1, 59, true],
    [15, 45, true],
    [59, 1, true],
    [60, 0, true],
    [61, 0, false],
    [120, 0, false],
  ])('after %i s it shows %i, running: %s', (seconds, shown, running) => {
    const timer = started();
    jest.advanceTimersByTime(seconds * 1000);
    expect([timer.countdown.value, timer.isTimerRunning.value]).toEqual([shown, running]);
    timer.stop();
  });

  // A start while it runs changes nothing, even in the second it shows 0; after that it starts again at 60.
  it.each<[number, number]>([
    [15, 45],
    [60, 0],
    [61, 60],
  ])('a start after %i s leaves it at %i', (seconds, shown) => {
    const timer = started();
    jest.advanceTimersByTime(seconds * 1000);
    timer.start();
    expect(timer.countdown.value).toBe(shown);
    expect(timer.isTimerRunning.value).toBe(true);
    timer.stop();
  });

  it('a stop freezes what it shows and leaves no timer behind', () => {
    const timer = started();
    jest.advanceTimersByTime(3000);
    timer.stop();
    jest.advanceTimersByTime(10_000);
    expect(timer.countdown.value).toBe(57);
    expect(jest.getTimerCount()).toBe(0);
  });
});
