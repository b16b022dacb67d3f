/*
 * Checks file serving in two layers: path lookup called directly, then whole responses from a
 * running server. The lookup tests share a small folder plus a second folder outside it that a
 * link points into. The HTTP tests build a web folder in their own setup, start the server on it,
 * and send requests through one helper that returns undecoded bytes. Bodies are then decoded and
 * compared with the buffers that were written. Each setup must finish before its tests run, since
 * they share its folders and server.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { findFile } from './staticFiles';

let root: string;
let outside: string;

beforeAll(() => {
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-outside-'));
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-root-'));
  fs.mkdirSync(path.join(root, 'js'));
  fs.writeFileSync(path.join(root, 'js', 'app.js'), 'x');
  fs.writeFileSync(path.join(root, '.env'), 'KEY=1');
  // The name `link.txt` passes the textual path checks and its target exists, so only the
  // comparison of real paths in `findFile` can reject it.
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'link.txt'));
});
afterAll(() => {
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

test('a file inside the folder is found with its type', () => {
  // The size is 1 because the file holds the single byte `x`. The full path and modification time
  // differ on each run, so they are left out of the match.
  expect(findFile(root, 'js/app.js')).toEqual(
    expect.objectContaining({ size: 1, contentType: 'text/javascript; charset=utf-8' }),
  );
});

// The rows stop at different checks in `findFile`. `%2e%2e` is decoded before the split, so it
// becomes a plain `..` part; `%5c` becomes a backslash; `%E0%A4%A` makes `decodeURIComponent`
// throw, which is caught. `js` passes the path checks but is not a regular file, and the empty
// path resolves to the folder itself.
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

describe('the web build over HTTP', () => {
  const ENTRY = '_expo/static/js/web/index-0123456789abcdef.js';
  // 200 lines of 31 bytes make 6200 bytes, repetitive enough to compress far below a quarter of
  // that.
  const SCRIPT = Buffer.from(`${'console.log("first shop row");\n'.repeat(200)}`);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const PAGE = Buffer.from(`<!doctype html><div id="root"></div>${'<!-- room -->'.repeat(50)}`);
  let web: string;
  let app: FastifyInstance;

  const write = (rel: string, body: Buffer, copies: boolean) => {
    const file = path.join(web, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, body);
    if (copies) {
      // The copies are written after the file because `encodedCopies` ignores a copy whose
      // modification time is earlier than the file's.
      fs.writeFileSync(`${file}.br`, brotliCompressSync(body));
      fs.writeFileSync(`${file}.gz`, gzipSync(body));
    }
  };

  beforeAll(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-web-'));
    write(ENTRY, SCRIPT, true);
    write('index.html', PAGE, true);
    write('unhashed.js', Buffer.from('self.postMessage(1);'), false);
    write('assets/src/images/tab.0123456789abcdef0123456789abcdef.png', PNG, false);
    write('assets/src/images/tab.png', PNG, false);
    // A copy older than its file (left by an earlier build) is not served.
    write('old.js', Buffer.from('new();'), false);
    fs.writeFileSync(path.join(web, 'old.js.gz'), gzipSync('old();'));
    // The copy was written last and would count as fresh, so its time is set back 60 seconds. Its
    // text differs from the file's, which lets the test tell which one was sent.
    const past = new Date(Date.now() - 60000);
    fs.utimesSync(path.join(web, 'old.js.gz'), past, past);
    app = await buildServer({ webRoot: web, log: () => undefined });
    // Port 0 lets the system pick a free port, which `get` reads back from the listening server.
    await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  /** A request as a browser sends it, the answer's bytes as they crossed the wire. */
  function get(url: string, headers: Record<string, string> = {}, method = 'GET') {
    const { port } = app.server.address() as AddressInfo;
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        // `http.request` neither adds an Accept-Encoding header nor decompresses the answer, so
        // the tests control the one and can measure the other.
        const req = http.request({ host: '127.0.0.1', port, path: url, method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );
  }

  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // `pickEncoding` tries br before gzip and replaces its choice only for a strictly higher q, so
  // equal values, or `*`, give br. With `br;q=0, gzip`, br's 0 does not beat the starting 0 and
  // gzip wins with 1. With `gzip;q=1, br;q=0.5`, br is taken first and then replaced.
  test.each([
    ['brotli when offered', 'gzip, deflate, br, zstd', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['the higher q value', 'gzip;q=1, br;q=0.5', 'gzip'],
    ['brotli for any coding', '*', 'br'],
    ['the file as it is when nothing is offered', '', undefined],
    ['the file as it is for identity only', 'identity', undefined],
  ])('a hashed bundle: %s', async (_name, accept, encoding) => {
    const res = await get(`/${ENTRY}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is expected even when the plain file is sent: copies exist beside it, so a cache must
    // keep the answers apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(encoding, res.body)).toEqual(SCRIPT);
  });

  test.each([
    ['the page', '/'],
    ['a deep link', '/shop/12'],
  ])('%s is index.html, compressed and revalidated', async (_name, url) => {
    const res = await get(url, { 'Accept-Encoding': 'gzip, br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode('br', res.body)).toEqual(PAGE);
  });

  test('a revalidation with the validator it was given is a 304 of that encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    // The ETag ends in the chosen encoding, so the gzip validator matches here but not when the
    // same page is asked for in br.
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.vary).toBe('Accept-Encoding');
    // Another encoding is another representation: not the cached one.
    const other = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag! });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('br');
  });

  test('a script without a hash or copies is revalidated and sent as it is', async () => {
    const res = await get('/unhashed.js', { 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-encoding']).toBeUndefined();
    // No copies lie beside this file, so the answer does not depend on Accept-Encoding.
    expect(res.headers.vary).toBeUndefined();
    expect(res.body.toString()).toBe('self.postMessage(1);');
  });

  test.each([
    [
      'a picture named with its hash',
      '/assets/src/images/tab.0123456789abcdef0123456789abcdef.png',
      'public, max-age=31536000, immutable',
    ],
    ['a picture without one', '/assets/src/images/tab.png', 'no-cache'],
  ])('%s is cached accordingly', async (_name, url, cache) => {
    const res = await get(url);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-type']).toBe('image/png');
  });

  test('a copy older than its file is not served', async () => {
    const res = await get('/old.js', { 'Accept-Encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('new();');
  });

  // With 6200 bytes, the open range is 6195-6199 and the suffix range 6193-6199. The 416 row's
  // start and end are not compared with anything.
  test.each([
    ['a middle range', 'bytes=4-11', 206, 4, 11],
    ['an open range', `bytes=${SCRIPT.length - 5}-`, 206, SCRIPT.length - 5, SCRIPT.length - 1],
    ['a suffix range', 'bytes=-7', 206, SCRIPT.length - 7, SCRIPT.length - 1],
    ['a range past the end', `bytes=${SCRIPT.length}-`, 416, 0, -1],
    ['several ranges, answered whole', 'bytes=0-1,4-5', 200, 0, SCRIPT.length - 1],
  ])('%s is of the file as it is', async (_name, range, status, start, end) => {
    const res = await get(`/${ENTRY}`, { Range: range, 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(status);
    expect(res.headers['content-encoding']).toBeUndefined();
    if (status === 206) expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${SCRIPT.length}`);
    // Range ends are inclusive while `subarray` excludes its end, hence the `+ 1`.
    if (status === 416) expect(res.headers['content-range']).toBe(`bytes */${SCRIPT.length}`);
    else expect(res.body).toEqual(SCRIPT.subarray(start, end + 1));
  });

  test('HEAD gives the headers of the GET of the same encoding, and no body', async () => {
    const gets = await get(`/${ENTRY}`, { 'Accept-Encoding': 'gzip' });
    const head = await get(`/${ENTRY}`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of [
      'content-length',
      'content-encoding',
      'content-type',
      'vary',
      'cache-control',
      'etag',
    ]) {
      // Comparing name and value together makes a failure show which header differs.
      expect([name, head.headers[name]]).toEqual([name, gets.headers[name]]);
    }
  });

  test('a missing bundle is a 404, not index.html', async () => {
    // Same folder as the real bundle but another hash. Unlike `/shop/12`, this path must not fall
    // back to the page, or a browser would get HTML where it expects a script.
    const res = await get('/_expo/static/js/web/index-ffffffffffffffff.js', { 'Accept-Encoding': 'br' });
    expect(res.status).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });
});
