// After each app test: the screen the test left rendered is checked, and only
// then cleaned up (the library's own cleanup would run first).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleanup } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkRenderedScreen } = require('./unnamedControls') as typeof import('./unnamedControls');

afterEach(async () => {
  try {
    checkRenderedScreen();
  } finally {
    await cleanup();
  }
});
