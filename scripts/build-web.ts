// npm run build:web [-- --if-stale]: builds the web app into dist/.
import { buildWeb } from './web-build';

buildWeb(process.argv.includes('--if-stale'))
  .then((built) => console.log(built ? 'web build ready in dist/' : 'dist/ is up to date'))
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
