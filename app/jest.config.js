// App tests run under jest-expo's Android preset: screens render with React Native's test
// renderer against the native module mocks. The browser build is checked by the journeys.
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/icons/material-community.ts',
    '^@/assets/(.*)$': '<rootDir>/assets/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|standard-navigation|react-native-paper|react-native-vector-icons|@tanstack/.*|zustand|@material/.*)',
  ],
  clearMocks: true,
  // Property tests render many hostile answers; on a loaded machine they need more than the default.
  testTimeout: 30_000,
};
