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
  testTimeout: 60000,
};
