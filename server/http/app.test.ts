/*
 * Runs the built server on a free local port and checks it from outside over real HTTP: argument
 * parsing, the session check, reference data, files, uploads, geocoding and shutdown. The tests go
 * through server(), which starts an app on a temporary web root, and inject(), which sends one
 * request and collects the answer; signedIn() and cookieOf() supply the session cookie. The groups
 * keep one app from beforeAll to afterAll, so sessions and stored uploads carry over between their
 * tests. The shutdown tests start servers of their own, because they stop them midway.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { needsSession, operationNames, operationPaths, operations } from '../../src/core/operations';
import { buildServer } from './app';
import { passwordDigest } from '../plumbing/passwords';
import { startTestServer } from '../testing';
import type { Handlers } from '../plumbing/types';

/**
 * Real picture bytes, needed because the upload test expects them to be accepted and then compares
 * them with what is served back.
 */
const PNG = fs.readFileSync(
  path.join(__dirname, '..', '..', 'src', 'assets', 'images', 'logo', 'icon-place.png'),
);

let webRoot: string;
/**
 * Replaced on each server() call, and the log callback looks the variable up when it runs, so
 * lines land in the array of the server started last.
 */
let logs: string[];

// This hook runs before the beforeAll hooks inside the describe blocks, which need webRoot to
// exist when they call server(). The id="root" marker is how later tests recognise index.html.
beforeAll(() => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
});
afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

/**
 * Omitted handlers reach buildServer as undefined, which gives the normal operations, while an
 * empty table leaves them without behaviour. Port 0 lets the system pick a free port, so several
 * servers can run side by side. The caller has to close the app.
 */
async function server(handlers?: Handlers, devOrigins?: string[]): Promise<FastifyInstance> {
  logs = [];
  const app = await buildServer({ webRoot, handlers, devOrigins, log: (t) => logs.push(t) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

interface Answer {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  rawPayload: Buffer;
  /**
   * Parsing waits until this is called, so HTML and image answers can pass through inject()
   * without a JSON error.
   */
  json(): any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** One request over real HTTP; a record payload travels as JSON. */
function inject(
  app: FastifyInstance,
  opts: { method: string; url: string; headers?: Record<string, string>; payload?: string | Buffer | object },
): Promise<Answer> {
  // The address is an AddressInfo only once the server listens on TCP, which server() awaits
  // before returning the app.
  const { port } = app.server.address() as AddressInfo;
  // Copied because content-length is written below; callers share header objects such as the json
  // constant between requests.
  const headers: Record<string, string> = { ...opts.headers };
  let body: Buffer | undefined;
  // Buffers have to be tested before the object case, or their bytes would be sent as JSON text.
  if (Buffer.isBuffer(opts.payload)) body = opts.payload;
  else if (typeof opts.payload === 'string') body = Buffer.from(opts.payload);
  else if (opts.payload !== undefined) {
    body = Buffer.from(JSON.stringify(opts.payload));
    // Fills the type in only when the caller set none under this lower-case name.
    headers['content-type'] ??= 'application/json';
  }
  // Counts bytes, not characters: one Chinese character takes three bytes in UTF-8. An empty
  // string still gives a Buffer, which is truthy, so it sends a length of 0, while an undefined
  // payload sends no length here.
  if (body) headers['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method: opts.method, path: opts.url, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them. The raw bytes are kept for the picture comparisons.
        res.on('end', () => {
          const rawPayload = Buffer.concat(chunks);
          const text = rawPayload.toString('utf8');
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            body: text,
            rawPayload,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    // Only a failed connection or request rejects; statuses such as 404 or 501 resolve like any
    // other answer.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Keeps the name=value pair a client would send back: "KETAVO_SESSION=abc; HttpOnly" becomes
 * "KETAVO_SESSION=abc". Without a Set-Cookie header the result is an empty string.
 */
function cookieOf(res: Answer): string {
  const header = res.headers['set-cookie'];
  const first = Array.isArray(header) ? header[0] : (header ?? '');
  return first.split(';')[0];
}

/**
 * Logs in with the digest, as the login operation expects, and checks success first so that a
 * failed login shows up here and not as a puzzling 430 later. It needs an app with the normal
 * handlers.
 */
async function signedIn(app: FastifyInstance): Promise<string> {
  const res = await inject(app, {
    method: 'POST',
    url: '/ketavoapi/memberController/common/login',
    payload: { telephone: '13800138000', password: passwordDigest('abc12345') },
  });
  expect(res.json()).toMatchObject({ success: true });
  return cookieOf(res);
}

describe('argument kinds', () => {
  // Echoes what each handler received, so the parsing is seen whole.
  const echo: Handlers = {
    // Signing in member 1 without checking anything gives this group a valid session cookie. An
    // undefined value would vanish from the JSON answer, so a missing argument is echoed as
    // 'none'.
    login: ({ arg, signIn }) => {
      signIn(1);
      return { success: true, data: arg ?? 'none' };
    },
    sendSms: ({ arg }) => ({ success: true, data: arg }),
    // Tests for undefined alone, so a null argument would show up as null and not be mistaken for
    // 'none'.
    getAllIndustryClassify: ({ arg }) => ({ success: true, data: arg === undefined ? 'none' : arg }),
    addFavoriteShop: ({ arg }) => ({ success: true, data: arg }),
  };
  let app: FastifyInstance;
  let cookie: string;
  beforeAll(async () => {
    app = await server(echo);
    // The cookie from this login serves the addFavoriteShop cases below, which are refused without
    // a session.
    const res = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/common/login',
      payload: {},
    });
    cookie = cookieOf(res);
  });
  afterAll(() => app.close());

  const json = { 'content-type': 'application/json' };
  test.each([
    [
      'JSON body',
      '/ketavoapi/memberController/common/login',
      json,
      '{"telephone":"1","n":2}',
      { telephone: '1', n: 2 },
    ],
    ['empty JSON body', '/ketavoapi/memberController/common/login', json, '', 'none'],
    [
      'query without _t',
      '/ketavoapi/memberController/common/sendSms?telephone=13800138000&_t=99',
      json,
      '',
      { telephone: '13800138000' },
    ],
    [
      'none ignores a body',
      '/ketavoapi/apiIndustryCalssfyController/common/getAllIndustryClassify',
      json,
      '{"x":1}',
      'none',
    ],
    ['bare id', '/ketavoapi/shopHistoryController/addFavoriteShop', json, '42', 42],
    ['bare id as digit text', '/ketavoapi/shopHistoryController/addFavoriteShop', json, '"42"', 42],
  ])('%s', async (_name, url, headers, payload, expected) => {
    // Only the member operation carries the session: a login replaces it.
    const withSession: Record<string, string> = url.includes('addFavoriteShop') ? { cookie } : {};
    const res = await inject(app, { method: 'POST', url, headers: { ...headers, ...withSession }, payload });
    expect(res.statusCode).toBe(200);
    // Compares types as well as values: the digit text "42" has to arrive in the handler as the
    // number 42, and the telephone from a query stays a string.
    expect(res.json().data).toEqual(expected);
  });

  // The session cookie is sent along, so the 400 comes from the argument and not from the login
  // check. Between them the cases rule out wrong shape, fraction, sign and absence.
  test.each([
    ['a record', '{"id":42}'],
    ['a fraction', '4.2'],
    ['a negative number', '-1'],
    ['nothing', ''],
  ])('a bare-id operation refuses %s', async (_name, payload) => {
    const res = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/shopHistoryController/addFavoriteShop',
      headers: { ...json, cookie },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, msg: '参数错误' });
  });

  test('malformed JSON is a 400 envelope', async () => {
    const res = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/common/login',
      headers: json,
      payload: '{"telephone":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, msg: '请求格式错误' });
  });

  // The payload is raw text because a __proto__ key in an object literal would set the prototype
  // and never reach the JSON. JSON.parse, by contrast, creates it as an ordinary own key.
  test('prototype keys of a body are dropped', async () => {
    const res = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/common/login',
      headers: json,
      payload: '{"__proto__":{"admin":true},"a":1}',
    });
    const data = res.json().data;
    expect(data).toEqual({ a: 1 });
    // A fresh object is inspected because a polluted Object.prototype would show the admin key on
    // unrelated objects too.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });
});

describe('login check and unbuilt operations', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server();
  });
  afterAll(() => app.close());

  // The malformed body proves the order: had parsing come before the session check, that case
  // would answer 400 instead of 430.
  test.each([
    ['no cookie', {}, '{}'],
    ['an unknown session id', { cookie: 'KETAVO_SESSION=forged' }, '{}'],
    ['a malformed body', {}, '{"broken'],
  ])('a member operation with %s answers 430 before anything else', async (_name, headers, payload) => {
    const res = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/getLoginMemberInfo',
      headers: { 'content-type': 'application/json', ...headers },
      payload,
    });
    expect(res.statusCode).toBe(430);
    expect(res.json()).toEqual({ success: false, msg: '未登录' });
  });

  test('an operation without behaviour answers 501 "暂未开放", also for visitors', async () => {
    // An empty handler table makes a known operation unbuilt. The finally block closes this extra
    // server even when an expectation fails, since the group's afterAll closes only its own app.
    const bare = await server({});
    try {
      const res = await inject(bare, {
        method: 'POST',
        url: '/ketavoapi/memberController/common/getRankingList',
      });
      expect(res.statusCode).toBe(501);
      expect(res.json()).toEqual({ success: false, msg: '暂未开放' });
    } finally {
      await bare.close();
    }
  });

  test('every operation of the table has a route with its method, and only that method', async () => {
    const cookie = await signedIn(app);
    // Walks the same operations table that the client code holds, so a row added there is covered
    // here without a new test.
    for (const name of operationNames) {
      const row = operations[name];
      // Rows with a null controller are left out of the route check.
      if (row.controller === null) continue;
      for (const url of operationPaths(name)) {
        const method = row.method === 'get' ? 'GET' : 'POST';
        const res = await inject(app, {
          method,
          url,
          headers: { cookie, 'content-type': 'application/json' },
          payload: row.arg === 'id' ? '1' : '',
        });
        // Any status but 404 proves that the route exists, so a refused argument is fine here. The
        // name is part of the compared pair so that a failure tells which operation broke.
        expect([name, res.statusCode]).not.toEqual([name, 404]);
        // Swaps the method: a GET operation is asked by POST and the reverse. The JSON content
        // type shows that a wrong GET under the API does not fall back to the HTML page.
        const wrong = await inject(app, {
          method: method === 'GET' ? 'POST' : 'GET',
          url,
          headers: { cookie },
        });
        expect([name, wrong.statusCode]).toEqual([name, 404]);
        expect(wrong.headers['content-type']).toMatch(/json/);
      }
      if (needsSession(name)) {
        // Sent without the cookie. One path per operation is tried here, while the loop above
        // tries them all.
        const res = await inject(app, {
          method: row.method === 'get' ? 'GET' : 'POST',
          url: operationPaths(name)[0],
        });
        expect([name, res.statusCode]).toEqual([name, 430]);
      }
    }
  });
});

describe('session', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server();
  });
  afterAll(() => app.close());

  test('login sets a fresh HttpOnly cookie; logout ends it', async () => {
    const first = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/common/login',
      payload: { telephone: '13800138000', password: passwordDigest('abc12345') },
    });
    const setCookie = String(first.headers['set-cookie']);
    // The id must have at least 20 characters from letters, digits, underscore and hyphen.
    expect(setCookie).toMatch(/^KETAVO_SESSION=[\w-]{20,};/);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Lax/);
    const cookie = cookieOf(first);
    // A second login for the same member has to give another session id. The first one must stay
    // valid, as the next request still uses it.
    expect(cookie).not.toBe(await signedIn(app));

    const me = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/getLoginMemberInfo',
      headers: { cookie },
    });
    expect(me.json()).toEqual({
      success: true,
      data: expect.objectContaining({
        id: 1,
        telephone: '13800138000',
        nickName: expect.any(String),
        inviteCode: 'KT8000',
      }),
    });

    const out = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/logout',
      headers: { cookie },
    });
    expect(out.json()).toMatchObject({ success: true });
    // Max-Age=0 makes a browser drop its cookie. The request after it sends the old cookie anyway,
    // to prove that the server has ended the session as well.
    expect(String(out.headers['set-cookie'])).toMatch(/Max-Age=0/);
    const after = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/getLoginMemberInfo',
      headers: { cookie },
    });
    expect(after.statusCode).toBe(430);
  });

  // The three causes must share one message, since a separate text for an unknown telephone would
  // tell callers which numbers are registered. The last case shows that the plain password is not
  // accepted in place of its digest.
  test.each([
    ['a wrong password', '13800138000', passwordDigest('abc123456')],
    ['an unknown telephone', '13900000000', passwordDigest('abc12345')],
    ['the password itself instead of its digest', '13800138000', 'abc12345'],
  ])('login with %s fails with one message and no cookie', async (_name, telephone, password) => {
    const res = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/common/login',
      payload: { telephone, password },
    });
    expect(res.json()).toEqual({ success: false, msg: '账号或密码错误' });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  test('sendSms logs the development code and refuses a malformed number', async () => {
    const sent = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/common/sendSms?telephone=13800138000',
    });
    expect(sent.json()).toMatchObject({ success: true });
    // Reads the array that server() created for this group, so the code has to be logged by the
    // app under test.
    expect(logs.join('\n')).toContain('13800138000: 123456');
    const bad = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/memberController/common/sendSms?telephone=12345',
    });
    expect(bad.json()).toMatchObject({ success: false });
  });
});

describe('reference data', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server();
  });
  afterAll(() => app.close());
  // Returns the parsed body only, so the tests using it judge the envelope and not the HTTP
  // status.
  const post = async (url: string, payload?: unknown) =>
    (
      await inject(app, { method: 'POST', url: `/ketavoapi/${url}`, payload: payload as object | undefined })
    ).json();

  test('industries come with labels, one of them a hotel industry', async () => {
    const { data } = await post('apiIndustryCalssfyController/common/getAllIndustryClassify');
    expect(data).toHaveLength(6);
    expect(data.filter((i: { classifyType: string }) => i.classifyType.includes('HOTEL'))).toHaveLength(1);
    for (const i of data) expect(i.labelList.length).toBeGreaterThan(0);
  });

  test('advertisements answer the home banner position only', async () => {
    const { data } = await post('apiAdvertisementController/common/getAdvertisement', {
      areaCode: '440306',
      posName: '首页_banner',
    });
    // Comparing sets ignores order and repeats, but each of the three click types has to occur and
    // no fourth may.
    expect(new Set(data.map((a: { clickType: string }) => a.clickType))).toEqual(
      new Set(['store', 'product', 'site']),
    );
    const other = await post('apiAdvertisementController/common/getAdvertisement', {
      areaCode: '440306',
      posName: '别处',
    });
    // An unknown position is a success with an empty list, not a failure.
    expect(other).toEqual({ success: true, data: [] });
  });

  test('areas: provinces, children by parent code, one area, name search', async () => {
    const provinces = (await post('areaController/common/getProvinceList')).data.map(
      (a: { name: string }) => a.name,
    );
    expect(provinces).toEqual(expect.arrayContaining(['北京市', '广东省']));
    // The parent code travels in the query string and no body is sent. The answer must hold the 16
    // districts, with 东城区 first.
    const beijing = (
      await inject(app, {
        method: 'POST',
        url: '/ketavoapi/areaController/common/getAreaListByParentCode?parentCode=110100000000',
      })
    ).json();
    expect(beijing.data).toHaveLength(16);
    expect(beijing.data[0]).toEqual(
      expect.objectContaining({ areaCode: '110101000000', name: '东城区', level: 2 }),
    );
    const one = (
      await inject(app, {
        method: 'POST',
        url: '/ketavoapi/areaController/common/getAreaInfo?areaCode=440305000000',
      })
    ).json();
    expect(one.data).toEqual(expect.objectContaining({ name: '南山区', mergerName: '广东,深圳,南山区' }));
    const missing = (
      await inject(app, { method: 'POST', url: '/ketavoapi/areaController/common/getAreaInfo?areaCode=999' })
    ).json();
    // An unknown code has to fail in the envelope, unlike an unknown banner position, which
    // succeeds with nothing in it.
    expect(missing.success).toBe(false);
    // The city name is percent-encoded because Node refuses a request path with raw non-ASCII
    // characters.
    const found = (
      await inject(app, {
        method: 'POST',
        url: `/ketavoapi/areaController/common/searchCityName?cityName=${encodeURIComponent('深圳')}`,
      })
    ).json();
    expect(found.data.map((a: { name: string }) => a.name)).toContain('深圳市');
  });
});

describe('files, pictures, upload, geocoding and the web build', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The dev origin is passed for the CORS test at the end of this group; the handlers stay the
    // normal ones.
    app = await server(undefined, ['http://localhost:8081']);
  });
  afterAll(() => app.close());

  // These paths belong to the app's own routing in the browser, so reloading a deep link must
  // still deliver index.html.
  test.each([['/Shop'], ['/some/deep/link'], ['/']])('GET %s falls back to the web build', async (url) => {
    const res = await inject(app, { method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('id="root"');
  });

  // Marks the limits of the fallback: an HTML page sent for a missing script or picture would hide
  // the error from the client. In the escaping case the slashes are written as %2F, so they arrive
  // encoded within a single path segment.
  test.each([
    ['an unknown API path', 'GET', '/ketavoapi/nothing/here'],
    ['a missing bundle file', 'GET', '/_expo/missing.js'],
    ['an unknown public file', 'GET', '/public_assets/json/secret.json'],
    ['a path escaping the image store', 'GET', '/qn/..%2F..%2Fpackage.json'],
    ['an unknown image key', 'GET', '/qn/no-such-key'],
    ['a POST to an app route', 'POST', '/Shop'],
  ])('%s is a 404, never index.html', async (_name, method, url) => {
    const res = await inject(app, { method, url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('id="root"');
  });

  test('the bundle is served from the web build', async () => {
    const res = await inject(app, { method: 'GET', url: '/_expo/app.js' });
    expect(res.body).toBe('console.log(1)');
  });

  test('the release list is a bare array whose package address is the configured host, whatever the Host header', async () => {
    const res = await inject(app, {
      method: 'GET',
      url: '/public_assets/json/version.android.json',
      headers: { host: 'evil.example' },
    });
    const list = res.json();
    expect(Array.isArray(list)).toBe(true);
    expect(list[0]).toEqual(
      expect.objectContaining({ version: 'v2.0.0', remark: '版本初始化', time: '2020-04-29' }),
    );
    // The server listens on a random port here, so an address with port 8080 can come neither from
    // the socket nor from the Host header sent above.
    expect(list[0].link).toBe('http://127.0.0.1:8080/public_assets/release/ketavo-android-v1.0.0.apk');
    const apk = await inject(app, { method: 'GET', url: '/public_assets/release/ketavo-android-latest.apk' });
    expect(apk.headers['content-type']).toBe('application/vnd.android.package-archive');
  });

  test('a fixture image key is served as a picture', async () => {
    const res = await inject(app, { method: 'GET', url: '/qn/shop-1' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    // In a WebP file the RIFF tag and the size fill bytes 0 to 7, and the format name stands in
    // bytes 8 to 11.
    expect(res.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
  });

  // Builds a multipart body by hand, as bytes, so the picture is not altered by text encoding. A
  // null token or file leaves its part out altogether, which is how the missing-token case is
  // made.
  function form(
    token: string | null,
    file: Buffer | null,
  ): { payload: Buffer; headers: Record<string, string> } {
    // The same text has to appear in the content-type header, or the server cannot find where the
    // parts begin.
    const b = 'xxBOUNDARYxx';
    const parts: Buffer[] = [];
    if (token !== null)
      parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`));
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="action"\r\n\r\nz2\r\n`));
    if (file)
      parts.push(
        Buffer.from(
          `--${b}\r\nContent-Disposition: form-data; name="file"; filename="image.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
        ),
        file,
        Buffer.from('\r\n'),
      );
    // The two trailing hyphens close the body; without them the parser would still be waiting for
    // another part.
    parts.push(Buffer.from(`--${b}--\r\n`));
    return {
      payload: Buffer.concat(parts),
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    };
  }

  // Follows the whole path: log in, ask for a token, upload with both token and cookie, then fetch
  // the picture by the returned hash. Comparing the bytes shows that it was stored unchanged.
  test('an upload with a member token is stored and served under its hash', async () => {
    const cookie = await signedIn(app);
    const tokenRes = await inject(app, {
      method: 'POST',
      url: '/ketavoapi/qny/getUploadToken?bucketName=ketavo',
      headers: { cookie },
    });
    const token = tokenRes.json().data;
    expect(typeof token).toBe('string');
    const body = form(token, PNG);
    const up = await inject(app, {
      method: 'POST',
      url: '/qn-upload',
      payload: body.payload,
      headers: { ...body.headers, cookie },
    });
    expect(up.statusCode).toBe(200);
    const { hash } = up.json();
    const back = await inject(app, { method: 'GET', url: `/qn/${hash}` });
    expect(back.rawPayload.equals(PNG)).toBe(true);
  });

  test.each([
    ['no token', null, PNG, 401],
    ['a made-up token', 'ketavo:made-up', PNG, 401],
  ])('an upload with %s is refused', async (_name, token, file, status) => {
    // Spreading form() supplies both payload and headers. No cookie is sent, and the file is a
    // real picture, so its content is no reason for the refusal.
    const res = await inject(app, { method: 'POST', url: '/qn-upload', ...form(token, file) });
    expect(res.statusCode).toBe(status);
  });

  test('an upload that is no picture is refused', async () => {
    const cookie = await signedIn(app);
    const token = (
      await inject(app, {
        method: 'POST',
        url: '/ketavoapi/qny/getUploadToken?bucketName=ketavo',
        headers: { cookie },
      })
    ).json().data;
    // Token, cookie and the file name image.png match those of the accepted upload, so only the
    // bytes can cause the 400.
    const body = form(token, Buffer.from('<script>alert(1)</script>'));
    const res = await inject(app, {
      method: 'POST',
      url: '/qn-upload',
      payload: body.payload,
      headers: { ...body.headers, cookie },
    });
    expect(res.statusCode).toBe(400);
  });

  // The location is longitude first, then latitude, as in 113.93000,22.53000 for 南山区.
  test.each([
    ['Haidian', '116.31000,39.99000', '110108', '海淀区'],
    ['Futian', '114.05500,22.52000', '440304', '福田区'],
    ['Nanshan', '113.93000,22.53000', '440305', '南山区'],
  ])('reverse geocoding finds the nearest district (%s)', async (_name, location, adcode, district) => {
    const res = await inject(app, { method: 'GET', url: `/v3/geocode/regeo?key=k&location=${location}` });
    const { regeocode } = res.json();
    expect(regeocode.addressComponent).toEqual(expect.objectContaining({ adcode, district }));
    expect(regeocode.formatted_address).toContain(district);
  });

  test.each([
    ['no key', 'location=116.3,39.9'],
    ['a bad location', 'key=k&location=39.9'],
  ])('reverse geocoding with %s answers the service error without regeocode', async (_name, query) => {
    const res = await inject(app, { method: 'GET', url: `/v3/geocode/regeo?${query}` });
    // The failure is reported by status '0' in the body, so clients have to look there or for the
    // missing regeocode.
    expect(res.json()).toEqual(expect.objectContaining({ status: '0' }));
    expect(res.json().regeocode).toBeUndefined();
  });

  test('security headers on every answer; credentials only for the dev origin', async () => {
    const res = await inject(app, { method: 'GET', url: '/', headers: { origin: 'http://evil.example' } });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    // Without this header a browser keeps the answer from a page of a foreign origin, even though
    // the request itself was served.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // A browser sends such an OPTIONS request before a cross-origin call with credentials and a
    // JSON body, and needs the exact origin back, since a wildcard is not valid with credentials.
    const pre = await inject(app, {
      method: 'OPTIONS',
      url: '/ketavoapi/memberController/common/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(pre.headers['access-control-allow-credentials']).toBe('true');
    // A custom header missing from this list would make the browser block the real request.
    expect(String(pre.headers['access-control-allow-headers'])).toMatch(/selfToLogin/);
  });
});

/** The stop has begun once the port takes no new connection. */
async function untilRefused(port: number): Promise<void> {
  // There is no limit of its own, so a server that never stops listening ends in the test timeout.
  for (;;) {
    const refused = await new Promise<boolean>((resolve) => {
      const probe = net.connect(port, '127.0.0.1');
      probe.once('connect', () => {
        // A probe that got in is dropped at once, so that it does not become a connection the stop
        // has to wait for.
        probe.destroy();
        resolve(false);
      });
      probe.once('error', () => resolve(true));
    });
    if (refused) return;
  }
}

/**
 * A server whose getAllParam holds its answer: `inHandler` settles once a
 * request is inside the handler, and `release()` lets it answer "done".
 */
async function heldServer() {
  // The executor of a Promise runs at once, so release already holds the real resolve when the
  // function goes on; the empty function is merely a starting value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let entered: () => void = () => undefined;
  const inHandler = new Promise<void>((resolve) => {
    entered = resolve;
  });
  const app = await server({
    getAllParam: async () => {
      // Signals entry before waiting, so a test awaiting inHandler knows that the request is being
      // handled and still unanswered.
      entered();
      await held;
      return { success: true, data: 'done' };
    },
  });
  return { app, inHandler, release: () => release() };
}

describe('stopping', () => {
  it('finishes a request in flight, refuses the next in the app envelope, and accepts no new connection', async () => {
    const { app, inHandler, release } = await heldServer();
    const { port } = app.server.address() as AddressInfo;
    // With a single socket allowed, the second request has to wait for the first one's connection
    // instead of opening its own.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const ask = () =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = http.request(
          { host: '127.0.0.1', port, path: '/ketavoapi/apisystemconfig/common/getAllParam', agent },
          (res) => {
            let body = '';
            res.on('data', (c: Buffer) => (body += c.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        );
        req.on('error', reject);
        req.end();
      });

    const inFlight = ask();
    // Queued behind it on the same kept-alive connection.
    const next = ask().catch(() => null);
    // The order matters: the stop must begin while the handler holds the request. Its promise is
    // not awaited yet, because it cannot settle before release() lets the answer out.
    await inHandler;
    const closed = app.close();
    release();
    expect(await inFlight).toEqual({ status: 200, body: JSON.stringify({ success: true, data: 'done' }) });
    // This is null when the connection was closed before the second request got an answer.
    const refused = await next;
    // Either refused in the app's own words, or never let in on a connection the stop closed.
    if (refused)
      expect(JSON.parse(refused.body)).toEqual({ success: false, msg: '服务正在停止，请稍后再试' });
    await closed;
    // By now the port must be closed, so fetch has to fail at the connection; an HTTP error status
    // would not make it reject.
    await expect(
      fetch(`http://127.0.0.1:${port}/ketavoapi/apisystemconfig/common/getAllParam`),
    ).rejects.toThrow();
    agent.destroy();
  });

  it('answers a request in flight with its connection closed, and the stop ends with that answer', async () => {
    const { app, inHandler, release } = await heldServer();
    const { port } = app.server.address() as AddressInfo;
    const agent = new http.Agent({ keepAlive: true });
    const answer = new Promise<http.IncomingMessage>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port, path: '/ketavoapi/apisystemconfig/common/getAllParam', agent },
        (res) => {
          // Reads the body away unused; otherwise the stream stays paused and 'end' never fires.
          res.resume();
          res.on('end', () => resolve(res));
        },
      );
      req.on('error', reject);
      req.end();
    });
    await inHandler;
    const closed = app.close();
    // The answer is released only after the port refuses connections, so its headers are written
    // when the stop is surely under way.
    await untilRefused(port);
    release();
    const res = await answer;
    expect(res.headers.connection).toBe('close');
    // Nothing else holds the stop: it ends with the answer, while the agent still keeps its sockets.
    await closed;
    agent.destroy();
  });

  it('the process exits promptly after answering a request that was still arriving at the stop', async () => {
    // A separately started server is used because this test measures how long its stop takes,
    // which own.stop() reports by settling.
    const own = await startTestServer();
    const socket = net.connect(own.port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', resolve));
    let reply = '';
    socket.on('data', (c: Buffer) => (reply += c.toString('utf8')));
    // The test never closes the socket itself, so this settles when the server ends the
    // connection.
    const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // The request's head, and its body only once the server has taken the head
    // in (its "100 Continue"): the request is in flight when the stop comes.
    const continued = new Promise<void>((resolve) => {
      const seen = () => {
        // Looks at the collected reply, not at one chunk, as the text may arrive in pieces. The
        // listener that appends was added first and so has already run.
        if (!reply.includes('100 Continue')) return;
        socket.off('data', seen);
        resolve();
      };
      socket.on('data', seen);
    });
    // The head announces two bytes and sends none, which leaves the request unfinished until '{}'
    // is written after the stop has begun.
    socket.write(
      'POST /ketavoapi/memberController/common/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 2\r\nExpect: 100-continue\r\n\r\n',
    );
    await continued;
    const started = performance.now();
    const stopped = own.stop();
    await untilRefused(own.port);
    socket.write('{}');
    await ended;
    // The reply starts with the interim "100 Continue" head, which ends at the first blank line;
    // skipping those four characters leaves the final answer.
    const answer = reply.slice(reply.indexOf('\r\n\r\n') + 4);
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer.toLowerCase()).toContain('connection: close');
    await stopped;
    // A stop held by the connection would end at the forced exit (5 s) or the
    // helper's kill (3 s). The bound is loose: timings belong to the bench.
    expect(performance.now() - started).toBeLessThan(1500);
  });
});
