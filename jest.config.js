const app = {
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
