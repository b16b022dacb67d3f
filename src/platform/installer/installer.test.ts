import { packageFileName } from './index';

jest.mock('expo-file-system', () => ({ Directory: jest.fn(), File: jest.fn(), Paths: {} }));

describe('package file name', () => {
  // The name carries the server's version text; it must stay one file in our folder.
  it.each([
    ['ketavo-v2.1.0.apk', 'ketavo-v2.1.0.apk'],
    ['ketavo-../../shared_prefs/x.apk', 'ketavo-.._.._shared_prefs_x.apk'],
    ['../x.apk', '_x.apk'],
    ['ketavo-v2.1 beta.apk', 'ketavo-v2.1_beta.apk'],
    ['...', 'ketavo-latest.apk'],
  ])('%s -> %s', (title, name) => {
    expect(packageFileName(title)).toBe(name);
    expect(name).not.toContain('/');
  });
});
