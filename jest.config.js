/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/app/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/service/', '/e2e/', '/dist/'],
  // Mutation runs keep copies of the project here while they last.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.woff2$': '<rootDir>/src/test/fontFile.ts',
  },
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-keyboard-controller|react-native-reanimated|react-native-worklets|standard-navigation))',
  ],
};
