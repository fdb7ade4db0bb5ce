import { registry } from './src/core/registry';

// Nothing a test registered may run its onReady after the test file has ended.
afterAll(() => registry.reset());
