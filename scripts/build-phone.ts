// npm run build:phone: exports the Android and the iOS bundles offline, so
// that code only the phone runs (the platform layer's phone files, native-only
// imports) is compiled and resolved in CI as the web build is. The bundles go
// to a temporary folder and are dropped; a failure fails the command. Their
// sizes are printed (the benchmark records them too).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function exportPlatform(platform: 'android' | 'ios', outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production' },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`the ${platform} export failed (${signal ?? code})`)),
    );
  });
}

/** The bundle files of each platform with their sizes in bytes, exported offline into a temporary folder. */
export async function phoneBundles(): Promise<Record<'android' | 'ios', Record<string, number>>> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-phone-'));
  const sizes = { android: {}, ios: {} } as Record<'android' | 'ios', Record<string, number>>;
  try {
    for (const platform of ['android', 'ios'] as const) {
      const out = path.join(work, platform);
      await exportPlatform(platform, out);
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
      if (bundles.length === 0) throw new Error(`the ${platform} export wrote no bundle`);
      for (const f of bundles) sizes[platform][f] = fs.statSync(path.join(dir, f)).size;
    }
    return sizes;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  phoneBundles()
    .then((sizes) => {
      for (const [platform, files] of Object.entries(sizes)) {
        console.log(
          `${platform}: ${Object.entries(files)
            .map(([f, n]) => `${f} (${n} bytes)`)
            .join(', ')}`,
        );
      }
    })
    .catch((err: unknown) => {
      console.error(err instanceof Error ? err.message : String(err));
      process.exit(1);
    });
}
