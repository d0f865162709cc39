// Which files each test run takes: read by the test runner's config and by the lint rule that
// fails a test file no run would take, so the two can never disagree.

export const NODE_TESTS = [
  'src/**/*.test.ts',
  'server/src/**/*.test.ts',
  'bench/**/*.test.ts',
  'build/**/*.test.ts',
  'drill/**/*.test.ts',
];
export const DOM_TESTS = ['src/**/*.test.tsx'];
export const BROWSER_TESTS = ['e2e/**/*.test.ts'];
