/** End-to-end and integration tests: the stand-in server, the web export and headless Chromium. */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts', '**/*.integration.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-.*|lossless-json|js-md5))',
  ],
  // A test's cold start may take up to COLD_START_MS (support/browser.ts), its own steps as long again.
  testTimeout: 120000,
};
