// The data-shaping harness runs through Jest so the app's TypeScript modules load as they are.
const base = require('../jest.config');

const unit = Array.isArray(base.projects)
  ? base.projects.find((p) => p.displayName === 'unit')
  : base;

module.exports = {
  ...unit,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  globalSetup: undefined,
  globalTeardown: undefined,
};
