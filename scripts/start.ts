// npm start: builds the web app when dist/ is missing or stale, then serves it
// with the stand-in server on http://127.0.0.1:8080 (port from PORT).
import { buildWeb } from './web-build';

buildWeb(true)
  .then(() => {
    // The server prints its address once it listens.
    require('../server/main');
  })
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
