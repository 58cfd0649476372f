/** Jest runs every layer: logic, data (against the local back end) and screens. */
const esm = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'redux',
  'react-redux',
  'redux-saga',
  '@redux-saga',
  'redux-persist',
  'immer',
  'reselect',
  'firebase',
  '@firebase',
  'dayjs',
  'jwt-decode',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'libphonenumber-js',
];

const shared = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    `/node_modules/(?!(${esm.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^\\./postinstall\\.mjs$': '<rootDir>/jest/firebase-postinstall.js',
    '^#test/(.*)$': '<rootDir>/test-support/$1',
  },
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.js'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.data\\.test\\.tsx?$'],
    },
    {
      // Runs against the local back end, started once per run (DEVSERVER_EXTERNAL=1: one is running).
      ...shared,
      displayName: 'data',
      testEnvironment: '<rootDir>/jest/data-environment.js',
      // The storage SDK's browser build needs XMLHttpRequest; its Node build uses fetch.
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^@firebase/storage$': '<rootDir>/node_modules/@firebase/storage/dist/index.node.cjs.js',
      },
      testMatch: ['<rootDir>/src/**/*.data.test.ts?(x)', '<rootDir>/devserver/**/*.test.js'],
      setupFilesAfterEnv: [
        ...shared.setupFilesAfterEnv,
        '<rootDir>/jest/setup-data.js',
        '<rootDir>/jest/retry-in-ci.js',
      ],
      globalSetup: '<rootDir>/jest/global-setup.js',
      globalTeardown: '<rootDir>/jest/global-teardown.js',
    },
    {
      // Journeys: the web export in headless Chromium against the local back end.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/timeout.js', '<rootDir>/jest/retry-in-ci.js'],
      globalSetup: '<rootDir>/e2e/global-setup.js',
      globalTeardown: '<rootDir>/e2e/global-teardown.js',
    },
  ],
  testTimeout: 30000,
};
