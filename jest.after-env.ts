import { registry } from './src/core/registry';
import { nextFrame } from './src/testing/frames';

// Nothing a test registered may run its onReady after the test file has ended, and no frame
// already asked for may fire once the test environment is gone (it reads the clock).
afterAll(async () => {
  registry.reset();
  jest.useRealTimers();
  await nextFrame();
});
