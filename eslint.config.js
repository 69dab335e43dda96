// Flat config: expo's rules for the app, the same base for server, e2e and scripts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
]);
