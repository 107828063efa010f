/** Unit tests beside the code: the app under jest-expo, the stand-in server under Node. */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-.*|lossless-json|js-md5))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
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
  ],
};
