/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  clearMocks: true,
  // a cold transform cache compiles the app's modules inside the first screen test of a file
  testTimeout: 60000,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/sandbox/', '<rootDir>/dist/', '<rootDir>/bench/'],
  // build and benchmark work dirs hold copies of the sources
  modulePathIgnorePatterns: ['<rootDir>/e2e/.work/', '<rootDir>/bench/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble))',
  ],
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/jest/expo_sqlite_fake.ts',
  },
};
