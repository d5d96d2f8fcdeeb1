/** The service's tests: plain Node, real HTTP on loopback and real SQLite files. */
module.exports = {
  displayName: 'service',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/data/'],
  setupFilesAfterEnv: ['<rootDir>/jestSetup.ts'],
  // The workspace's link in node_modules leads out of a mutation run's sandbox.
  moduleNameMapper: { '^@quenaro/domain$': '<rootDir>/../domain/index.ts' },
  // Its own Babel settings, so that the app's preset is not needed to run the service's tests.
  transform: {
    '\\.[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
};
