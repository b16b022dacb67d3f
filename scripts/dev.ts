// npm run dev: the stand-in server on 127.0.0.1:8080 (PORT) and the Expo dev
// server on localhost:8081 (EXPO_PORT). The app talks to the stand-in server
// across origins, so the server allows the dev server's origin with credentials.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const apiPort = process.env.PORT ?? '8080';
const expoPort = process.env.EXPO_PORT ?? '8081';
const api = `http://localhost:${apiPort}`;

const children: ChildProcess[] = [];
function start(cmd: string, args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(cmd, args, { cwd: ROOT, env, stdio: 'inherit' });
  children.push(child);
  child.once('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

start(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
  ...process.env,
  PORT: apiPort,
  DEV_ORIGIN: `http://localhost:${expoPort},http://127.0.0.1:${expoPort}`,
});
start(
  path.join(ROOT, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--localhost', '--port', expoPort],
  {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? api,
    EXPO_PUBLIC_WS_URL: process.env.EXPO_PUBLIC_WS_URL ?? api.replace(/^http/, 'ws'),
    EXPO_PUBLIC_QN_PUBLIC: process.env.EXPO_PUBLIC_QN_PUBLIC ?? `${api}/qn/`,
    EXPO_PUBLIC_AMAP_WEB_URL: process.env.EXPO_PUBLIC_AMAP_WEB_URL ?? api,
  },
);
console.log(`stand-in server on ${api}, app on http://localhost:${expoPort}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
