/** Two projects: the app under the Android preset, the results service under plain Node. */
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      // A mutation run's sandboxes hold copies of every test and package file.
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/e2e/',
        '<rootDir>/service/',
        '<rootDir>/.stryker-tmp/',
      ],
      modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
      // React Native Firebase's packages name this file through its export map, which skips
      // the platform file and would load Firebase's web SDK; the phone resolves the Android one.
      moduleNameMapper: {
        // The workspace's link in node_modules leads out of a mutation run's sandbox.
        '^@quenaro/domain$': '<rootDir>/domain/index.ts',
        '^@react-native-firebase/app/dist/module/internal/nativeModule$':
          '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom|react-native-reanimated-carousel|standard-navigation|axios|axios-cache-interceptor|cache-parser|fast-defer|object-code|http-vary|try))',
      ],
    },
    // The service is a workspace package with a Jest project of its own.
    '<rootDir>/service/jest.config.js',
  ],
};
