// VELMORA_TEST_NOW moves the suite's "today" (src/test/testNow.ts moves each test's clock);
// fake timers installed without a time of their own start there too.
const testNow = Date.parse(process.env.VELMORA_TEST_NOW ?? '');
const fakeTimers = Number.isNaN(testNow) ? {} : { fakeTimers: { now: testNow } };

const app = {
  ...fakeTimers,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-paper|react-native-vector-icons|@material/material-color-utilities)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { displayName: 'app', preset: 'jest-expo', ...app },
    // The same tests with Platform.OS = 'android'. jest-expo's setup installs Expo's own URL and
    // TextDecoder (expo/src/winter) in place of Node's, as the app meets them on the device.
    { displayName: 'android', preset: 'jest-expo/android', ...app },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        // The Android project's config plugins and brand images, checked through a real prebuild.
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      ...fakeTimers,
      setupFilesAfterEnv: ['<rootDir>/server/test/setup.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The app's config reads EXPO_PUBLIC_ values through this small ES module; the theme
      // script runs the colour library, also shipped as ES modules.
      transformIgnorePatterns: [
        '/node_modules/(?!(expo/virtual|@material/material-color-utilities)/)',
      ],
    },
  ],
};
