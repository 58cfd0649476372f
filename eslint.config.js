const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Nothing in src/ reaches the local back end but through test-support/ (#test/backend).
const noBackend = {
  target: './src',
  from: './devserver',
  message: 'The app never knows the local back end: tests reach it through #test/backend.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'devserver/.data/*',
      'bench/.out/*',
      'e2e/.artifacts/*',
      'patches/*',
      '.test-reports/*',
    ],
  },
  {
    // The layers point down: screens → state → services → lib/platform. Only tests reach the local
    // back end, and only through test-support/.
    files: ['src/**/*.{ts,tsx,js}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            noBackend,
            {
              target: './src',
              from: './test-support',
              message: 'Test support is for tests only.',
            },
            {
              target: ['./src/services', './src/state'],
              from: ['./src/screens', './src/components'],
              message: 'Services and state sit below the UI.',
            },
            {
              target: './src/platform',
              from: ['./src/state', './src/screens'],
              message: 'Device adapters sit below the store and the screens.',
            },
            {
              target: './src/lib',
              from: [
                './src/screens',
                './src/components',
                './src/state',
                './src/services',
                './src/platform',
              ],
              message: 'Pure helpers import nothing above them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may use test support.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [noBackend] }],
    },
  },
  {
    // Node-side tooling: the local back end, scripts, benchmarks and test set-up.
    files: [
      'devserver/**/*.js',
      'scripts/**/*.{js,mjs}',
      'bench/**/*.js',
      'e2e/**/*.js',
      'jest/**/*.js',
      '*.config.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Every picture says what it shows or that it is decoration, so that no screen forgets.
    files: ['src/**/*.tsx'],
    ignores: ['src/components/Picture.tsx', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='expo-image'] ImportSpecifier[imported.name='Image']",
          message: 'Draw pictures with Picture, which takes a label or is marked decorative.',
        },
        {
          selector:
            "JSXOpeningElement[name.name='Image']:not(:has(JSXAttribute[name.name=/^(accessible|accessibilityLabel)$/]))",
          message:
            'Give the image an accessibilityLabel from its record, or accessible={false} when it is decoration.',
        },
      ],
    },
  },
  {
    // Functions that Playwright runs inside the page.
    files: ['bench/**/*.js', 'e2e/**/*.{js,ts}'],
    languageOptions: { globals: { ...globals.browser } },
  },
]);
