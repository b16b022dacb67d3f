// After each app test, the screen the test left rendered is checked before
// the testing library cleans it up: this hook is declared before the test
// file loads the library, so it runs before the library's own cleanup.
afterEach(() => {
  // Loaded here, not above: loading the library declares its cleanup hook,
  // which must come after this one. A test that never loaded it rendered
  // nothing, and loading it now must not declare a hook inside a test.
  const skip = process.env.RNTL_SKIP_AUTO_CLEANUP;
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  try {
    const { checkRenderedScreen } = require('./unnamedControls') as typeof import('./unnamedControls');
    checkRenderedScreen();
  } finally {
    if (skip === undefined) delete process.env.RNTL_SKIP_AUTO_CLEANUP;
    else process.env.RNTL_SKIP_AUTO_CLEANUP = skip;
  }
});
