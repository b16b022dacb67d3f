// Settings the stand-in server shares with the app: the defaults file is read
// by both sides so that the password salt and the public paths agree.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

type Defaults = Record<string, unknown>;

function readDefaults(): Defaults {
  try {
    const text = fs.readFileSync(path.join(ROOT, 'config', 'defaults.json'), 'utf8');
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Defaults) : {};
  } catch {
    return {};
  }
}

const defaults = readDefaults();

function text(name: string, fallback: string): string {
  const fromEnv = process.env[`EXPO_PUBLIC_${name}`];
  if (fromEnv) return fromEnv;
  const value = defaults[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The path part of a setting that may be a full address or a bare path. */
function pathOf(value: string, fallback: string): string {
  let p = value;
  if (/^[a-z]+:\/\//i.test(value)) {
    try {
      p = new URL(value).pathname;
    } catch {
      p = fallback;
    }
  }
  if (!p.startsWith('/')) p = `/${p}`;
  return p.endsWith('/') ? p : `${p}/`;
}

function pathOnly(value: string): string {
  if (value.startsWith('/')) return value;
  try {
    return new URL(value).pathname;
  } catch {
    return `/${value}`;
  }
}

export const config = {
  /** Password salt: the app sends md5(password + SALT). */
  salt: text('SALT', ''),
  /** Path under which image keys are served (the app's QN_PUBLIC on this host). */
  imagePath: pathOf(text('QN_PUBLIC_PATH', text('QN_PUBLIC', '/qn/')), '/qn/'),
  /** Path of the latest Android package (the version check downloads it). */
  apkPath: pathOnly(text('APK_URL', '/public_assets/release/ketavo-android-latest.apk')),
  /** SMS code every telephone receives in development. */
  smsCode: process.env.SMS_DEV_CODE || '123456',
  /** Spacing of two codes to one number (the app counts down the same 60 s). */
  smsIntervalMs: milliseconds(process.env.SMS_INTERVAL_MS, 60_000),
  /** Where this server is reached from outside: links it hands out are built from it, never from a request. */
  publicOrigin: originOf(text('BASE_URL', 'http://127.0.0.1:8080')),
};

function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

function originOf(value: string): string {
  try {
    return new URL(value).origin;
  } catch {
    return 'http://127.0.0.1:8080';
  }
}
