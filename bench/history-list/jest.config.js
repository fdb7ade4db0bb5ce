// The app's jest set-up (its iOS project), pointed at the benchmark's one file.
const base = require('../../jest.config.js');

const ios = base.projects.find((project) => project.displayName === 'ios');

module.exports = {
  ...ios,
  testTimeout: base.testTimeout,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/history-list/history-list.bench.tsx'],
};
