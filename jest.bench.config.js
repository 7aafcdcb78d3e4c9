// The store benchmarks run in the app's own Jest environment (the same transforms and
// native stand-ins as the unit tests, resolved as iOS); `npm run bench` calls them. They
// print figures and assert nothing about time.
const {
  projects: [ios],
} = require('./jest.config');

module.exports = {
  ...ios,
  displayName: undefined,
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
