/*
 * Builds two temporary folders, one to serve and one beside it, and asks findFile for paths in the
 * first. One plain file must be found with its size and type; the other paths must give null.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findFile } from './staticFiles';

let root: string;
let outside: string;

beforeAll(() => {
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-outside-'));
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-root-'));
  fs.mkdirSync(path.join(root, 'js'));
  // One byte, the size the first test expects.
  fs.writeFileSync(path.join(root, 'js', 'app.js'), 'x');
  fs.writeFileSync(path.join(root, '.env'), 'KEY=1');
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'link.txt'));
});
afterAll(() => {
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

test('a file inside the folder is found with its type', () => {
  expect(findFile(root, 'js/app.js')).toEqual(
    expect.objectContaining({ size: 1, contentType: 'text/javascript; charset=utf-8' }),
  );
});

// The rows fail at different points: broken escapes when decoding throws, the empty path because
// it resolves to the root, js because it is no regular file, link.txt only after realpathSync
// follows it.
test.each([
  ['a parent step', '../secret.txt'],
  ['an encoded parent step', '%2e%2e/secret.txt'],
  ['a nested parent step', 'js/../../secret.txt'],
  ['a dot file', '.env'],
  ['a NUL byte', 'js/app.js%00.png'],
  ['a backslash', 'js%5capp.js'],
  ['broken escapes', '%E0%A4%A'],
  ['a folder', 'js'],
  ['the folder itself', ''],
  ['a link that points outside', 'link.txt'],
])('%s is not found', (_name, urlPath) => {
  expect(findFile(root, urlPath)).toBeNull();
});
