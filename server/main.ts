// Starts the stand-in server on 127.0.0.1.
//   PORT        port to listen on (default 8080; 0 picks a free port)
//   --data DIR  fixture folder to seed from (tests pass a fresh copy)
//   --web DIR   web build folder (default dist/)
//   DEV_ORIGIN  origins of the Expo dev server (comma-separated) allowed with credentials
//   --exit-with-stdin  stop when stdin closes (the parent test process went away)
import { buildServer } from './http/app';

/** How long a stop waits for the requests in flight before it exits anyway. */
const STOP_GRACE_MS = 5000;

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const portText = process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${portText}"`);
    process.exit(2);
  }
  const app = await buildServer({
    dataDir: argValue('--data'),
    webRoot: argValue('--web'),
    devOrigins: (process.env.DEV_ORIGIN ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
  });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Port ${port} on 127.0.0.1 is already in use: stop the program using it, or start with another PORT (for example PORT=${port + 1} npm start).`,
      );
      process.exit(1);
    }
    throw err;
  }
  const address = app.server.address();
  const actual = address && typeof address === 'object' ? address.port : port;
  console.log(`listening on http://127.0.0.1:${actual}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // Requests in flight finish (new ones are refused meanwhile), within a bound.
    app.close().finally(() => process.exit(0));
    setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.argv.includes('--exit-with-stdin')) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
