// The store benchmarks run in the app's own Jest environment (the same transforms and
// native stand-ins as the unit tests); `npm run bench` calls them. They print figures
// and assert nothing about time.
const base = require('./jest.config');

module.exports = {
  ...base,
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
};
