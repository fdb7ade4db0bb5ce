/**
 * Resolves once every frame callback scheduled before the call has run. The registry runs
 * `onReady` one frame after `onInit`, and frame callbacks run in the order they were asked
 * for, so after this every `onReady` of the instances made so far has had its turn.
 * Under fake timers use `jest.advanceTimersToNextFrame()` instead.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
