// Browser tests: the web export in Debian's Chromium, against a server on an ephemeral port.
const [nodeProject] = require('../jest.config.js').projects;

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: nodeProject.transform,
  transformIgnorePatterns: nodeProject.transformIgnorePatterns,
  moduleNameMapper: nodeProject.moduleNameMapper,
  globalSetup: '<rootDir>/e2e/support/global-setup.ts',
  testTimeout: 60000,
  maxWorkers: 4,
};
