// One run per phone platform: every test under iOS (jest-expo's default platform), and the
// rendering tests again under Android, where React Native's own components, the .android
// files and Platform.OS differ. Controllers import no React Native, so once is enough for them.
const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  // Asset names the preset matches in lower case only (the login picture is ".PNG").
  transform: { '^.+\\.PNG$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
};

/** @type {import('jest').Config} */
module.exports = {
  // A screen test's first render loads the whole shell; on a loaded machine that alone can pass 5 s.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/tools/**/*.test.ts',
      ],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
