// Starts a stand-in server for a test: a child process on a free port of
// 127.0.0.1, seeded from a fresh copy of the fixtures. The child stops with
// stop(), when the test process exits, or when its stdin closes.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface TestServer {
  url: string;
  port: number;
  /** Everything the server wrote to stdout so far (its log). */
  output(): string;
  stop(): Promise<void>;
}

export interface TestServerOptions {
  /** Extra environment for the server process. */
  env?: Record<string, string>;
  /** Web build folder to serve (default dist/). */
  webRoot?: string;
  /** Fixture folder to copy (default server/fixtures). */
  fixturesDir?: string;
  /** How long to wait for the server to listen. */
  startTimeoutMs?: number;
  /** Entry script run instead of server/main.ts (one that seeds extra data, then starts it). */
  entry?: string;
}

const ROOT = path.resolve(__dirname, '..', '..');
const running = new Set<ChildProcess>();

process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

export function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-fixtures-'));
  fs.cpSync(options.fixturesDir ?? path.join(ROOT, 'server', 'fixtures'), dataDir, { recursive: true });
  const args = [
    require.resolve('tsx/cli'),
    options.entry ?? path.join(ROOT, 'server', 'main.ts'),
    '--data',
    dataDir,
    '--exit-with-stdin',
  ];
  if (options.webRoot) args.push('--web', options.webRoot);
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env, PORT: '0' };
  delete env.DEV_ORIGIN;
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] });
  running.add(child);
  let out = '';
  let err = '';
  let started = false;
  const cleanup = () => {
    running.delete(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      cleanup();
      resolve();
    });
  });

  return new Promise<TestServer>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`stand-in server did not start in time:\n${out}${err}`));
    }, options.startTimeoutMs ?? 30000);
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString('utf8');
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /listening on (http:\/\/127\.0\.0\.1:(\d+))/.exec(out);
      if (m && !started) {
        started = true;
        clearTimeout(timer);
        const port = Number(m[2]);
        resolve({
          url: m[1],
          port,
          output: () => out,
          stop: async () => {
            if (child.exitCode === null && child.signalCode === null) {
              child.kill('SIGTERM');
              const force = setTimeout(() => child.kill('SIGKILL'), 3000);
              await exited;
              clearTimeout(force);
            }
          },
        });
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited (${signal ?? code}) before listening:\n${out}${err}`));
    });
  });
}
