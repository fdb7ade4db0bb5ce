// The app's jest set-up, pointed at the benchmark's one file.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/history-list/history-list.bench.tsx'],
};
