const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    // Functions that Playwright runs inside the page.
    files: ['bench/**/*.js', 'e2e/**/*.{js,ts}'],
    languageOptions: { globals: { ...globals.browser } },
  },
]);
