/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  // A screen test's first render loads the whole shell; on a loaded machine that alone can pass 5 s.
  testTimeout: 20000,
  // Asset names the preset matches in lower case only (the login picture is ".PNG").
  transform: { '^.+\\.PNG$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
};
