/**
 * The pure rules, the demo site and the adapters run in plain Node (with Node's own fetch, so
 * feed tests can talk to a real loopback server); screens run under jest-expo, once for each
 * phone, with one setup; the browser's own widgets (`*.web.test.tsx`) under its web preset, drawn
 * into a DOM without layout. Browser tests live in e2e/ and run under Playwright, not here.
 */
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
};

const screens = {
  ...shared,
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx$'],
  testMatch: [
    '<rootDir>/src/ui/**/*.test.tsx',
    '<rootDir>/src/app/**/*.test.tsx',
    '<rootDir>/src/page/**/*.test.tsx',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/ui/testing/jestSetup.ts'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/logic/**/*.test.ts',
        '<rootDir>/src/config/**/*.test.ts',
        '<rootDir>/src/platform/**/*.test.ts',
        '<rootDir>/src/app/**/*.test.ts',
        '<rootDir>/src/page/**/*.test.ts',
        '<rootDir>/src/ui/**/*.test.ts',
        '<rootDir>/demo-site/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/site-check/**/*.test.ts',
        '<rootDir>/deploy/**/*.test.ts',
        '<rootDir>/*.test.ts',
      ],
      testEnvironment: 'node',
    },
    { ...screens, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...screens, displayName: 'android', preset: 'jest-expo/android' },
    // The browser's own widgets, drawn into a DOM by react-native-web.
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/ui/**/*.web.test.tsx', '<rootDir>/src/app/**/*.web.test.tsx'],
    },
  ],
};
