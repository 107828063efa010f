/**
 * Unit tests beside the code: the app under jest-expo; the stand-in server, and the phone build's
 * app config, under Node.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-.*|lossless-json|js-md5))',
];
// The bundles' stand-ins for some packages' modules (aliases/index.js), mapped alike.
const { ALIASES } = require('./aliases');
const exactly = (request) => '^' + request.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$';
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  ...Object.fromEntries(ALIASES.map((alias) => [exactly(alias.request), alias.file])),
};
// The preset's Babel options, plus the pages' `import()` run as `require` (see jest.dynamicImport.js).
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
const appTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    { ...resolveBabelOptions(__dirname), plugins: [require.resolve('./jest.dynamicImport.js')] },
  ],
};

module.exports = {
  // Rendering suites take seconds each on a busy machine; tests wait on conditions, not on time.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/aliases'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transform: appTransform,
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'devserver',
      preset: 'jest-expo',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      // The app config as Expo resolves it for the phone builds, and its plugins.
      displayName: 'phone build',
      preset: 'jest-expo',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
  ],
};
