/*
 * Checks over real HTTP how the server encodes its JSON answers and which headers go with them.
 * One server, listening on the loopback address with a temporary web folder, is shared by the
 * tests, which only read from it. Before they run, one answer is fetched without Accept-Encoding
 * and kept as the reference text. Each compressed copy of that answer must decode back to exactly
 * this text.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';

const DEV_ORIGIN = 'http://localhost:8081';
const INDUSTRIES = '/ketavoapi/apiIndustryCalssfyController/common/getAllIndustryClassify';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
}

/** One request over real HTTP, the body read as it came off the wire. */
function request(app: FastifyInstance, method: string, url: string, headers: Record<string, string> = {}) {
  // The app must already be listening: address() gives null before that, and the destructuring
  // would throw.
  const { port } = app.server.address() as AddressInfo;
  // Node's plain http client neither adds Accept-Encoding nor decompresses, so the tests see
  // exactly the headers and bytes the server sent.
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const enc = answer.headers['content-encoding'];
  const body =
    enc === 'br' ? brotliDecompressSync(answer.raw) : enc === 'gzip' ? gunzipSync(answer.raw) : answer.raw;
  return body.toString('utf8');
}

/**
 * Names are lower-cased and keep their order; a missing Vary gives an empty list.
 */
const vary = (answer: Answer) =>
  String(answer.headers.vary ?? '')
    .split(',')
    .map((v) => v.trim().toLowerCase())
    .filter(Boolean);

let app: FastifyInstance;
let webRoot: string;
let plain: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  // A build's JSON file with its precompressed copy beside it.
  const manifest = JSON.stringify({ files: Array.from({ length: 200 }, (_, i) => `file-${i}.js`) });
  fs.writeFileSync(path.join(webRoot, 'manifest.json'), manifest);
  fs.writeFileSync(path.join(webRoot, 'manifest.json.gz'), gzipSync(manifest));
  // With no dataDir given, the server reads the default fixtures. Port 0 below lets the system
  // pick a free port, which request() looks up.
  app = await buildServer({ webRoot, devOrigins: [DEV_ORIGIN], log: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
  plain = decoded(await request(app, 'POST', INDUSTRIES));
});
afterAll(async () => {
  // The server stops before the folder it serves from is removed.
  await app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('JSON answers are compressed as the request accepts', () => {
  // Equal weights go to br. In the third row gzip has the implied weight 1 and beats br at 0.5; a
  // weight of 0 refuses an encoding.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s: %s', async (accept, encoding) => {
    const res = await request(
      app,
      'POST',
      INDUSTRIES,
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed rows too: a cache holding the plain answer must still know that
    // the choice depended on the request.
    expect(vary(res)).toContain('accept-encoding');
    // The length counts the bytes sent, not those of the decoded text.
    expect(Number(res.headers['content-length'])).toBe(res.raw.length);
    expect(decoded(res)).toBe(plain);
    if (encoding) expect(res.raw.length).toBeLessThan(Buffer.byteLength(plain) / 2);
  });

  test('a GET answer and its HEAD agree on the encoding and the length', async () => {
    const url = '/public_assets/json/citys-object.json';
    const get = await request(app, 'GET', url, { 'accept-encoding': 'gzip' });
    const head = await request(app, 'HEAD', url, { 'accept-encoding': 'gzip' });
    expect(get.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(get))).toBeTruthy();
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.raw.length).toBe(0);
  });

  test('a small answer goes as it is, with no Vary on the encoding', async () => {
    // No route matches this POST, so the not-found handler answers with a short 404 envelope.
    const res = await request(app, 'POST', '/ketavoapi/no-such-operation', { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(vary(res)).not.toContain('accept-encoding');
    expect(JSON.parse(res.raw.toString('utf8'))).toEqual({ success: false, msg: '接口不存在' });
  });

  test("the dev origin's Vary keeps Origin beside Accept-Encoding", async () => {
    const res = await request(app, 'POST', INDUSTRIES, { origin: DEV_ORIGIN, 'accept-encoding': 'br' });
    expect(res.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    // The order matters: the request hook sets Origin first, so compression has to append to Vary
    // instead of replacing it.
    expect(vary(res)).toEqual(['origin', 'accept-encoding']);
    expect(decoded(res)).toBe(plain);
  });

  test('a build file is sent in its own precompressed copy, not compressed again', async () => {
    const res = await request(app, 'GET', '/manifest.json', { 'accept-encoding': 'br, gzip' });
    // Only a .gz copy lies beside the file, so gzip is the answer although br is accepted too; br
    // here would mean the file was compressed on the fly.
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(res)).files).toHaveLength(200);
  });
});
