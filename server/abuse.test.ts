// The stand-in server under abuse, as a careful real server would stand it:
// a burst of logins, guessed numbers and passwords, replayed upload tokens,
// oversized bodies, cross-site requests, odd sort fields and a stop with a
// socket open. Over real HTTP against a server process.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { WebSocket } from 'ws';

import { operationPath, type OperationName } from '../src/core/operations';
import { passwordDigest as digest } from './testing/testClient';
import { startTestServer, type TestServer } from './testing';

// Applies to each test here: they start server processes and wait for password hashes, which can
// outlast Jest's default of 5 s.
jest.setTimeout(60000);

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

interface Answer {
  status: number;
  body: { success?: boolean; msg?: string; data?: unknown; error?: string; hash?: string };
  cookie?: string;
  ms: number;
}

let server: TestServer;

/**
 * Sends one operation as a POST, even when its arguments travel in the query. `raw` takes the
 * place of the JSON body and sets its own content type; `headers` is spread last, so it can
 * override the others. HTTP error statuses come back as an Answer; a broken connection rejects.
 */
async function call(
  name: OperationName,
  options: {
    body?: unknown;
    query?: Record<string, string>;
    cookie?: string;
    headers?: Record<string, string>;
    raw?: { type: string; payload: Buffer };
  } = {},
): Promise<Answer> {
  const qs = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
  const started = performance.now();
  const res = await fetch(`${server.url}${operationPath(name)}${qs}`, {
    method: 'POST',
    headers: {
      'Content-Type': options.raw?.type ?? 'application/json',
      ...(options.cookie ? { Cookie: options.cookie } : {}),
      ...options.headers,
    },
    body: options.raw
      ? new Uint8Array(options.raw.payload)
      : options.body === undefined
        ? undefined
        : JSON.stringify(options.body),
  });
  const text = await res.text();
  // Taken after the body has been read, so `ms` covers the whole exchange and not just the wait
  // for the headers.
  const ms = performance.now() - started;
  const setCookie = res.headers.getSetCookie?.()[0];
  let body: Answer['body'] = {};
  // An empty or non-JSON answer becomes {}, so a test can still check the status, while a check on
  // `success` or `msg` fails on undefined.
  try {
    body = JSON.parse(text) as Answer['body'];
  } catch {
    body = {};
  }
  // Cuts the attributes off Set-Cookie: `name=value; Path=/` becomes `name=value`, the form that a
  // Cookie header takes.
  return { status: res.status, body, cookie: setCookie?.split(';')[0], ms };
}

const login = (telephone: string, password: string) =>
  call('login', { body: { telephone, password: digest(password) } });

/**
 * Checks the login before handing out its cookie, so a locked number or changed password fails
 * here and not in a later step.
 */
async function signIn(telephone = '13800138000'): Promise<string> {
  const res = await login(telephone, 'abc12345');
  expect(res.body).toMatchObject({ success: true });
  return res.cookie!;
}

/**
 * Builds the multipart body by hand: the token part, then the file part, then the closing boundary
 * with its extra dashes. The pieces are joined as buffers because putting the file through a
 * string would alter its bytes.
 */
function uploadForm(token: string, file: Buffer): { type: string; payload: Buffer } {
  const b = 'xxBOUNDARYxx';
  return {
    type: `multipart/form-data; boundary=${b}`,
    payload: Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="image.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]),
  };
}

/**
 * Resolves to the HTTP status alone and rejects when the connection breaks, which the big upload
 * below has to handle. Without a cookie no Cookie header is sent.
 */
async function upload(token: string, cookie: string | undefined, file = PNG) {
  const form = uploadForm(token, file);
  const res = await fetch(`${server.url}/qn-upload`, {
    method: 'POST',
    headers: { 'Content-Type': form.type, ...(cookie ? { Cookie: cookie } : {}) },
    body: new Uint8Array(form.payload),
  });
  return res.status;
}

async function uploadToken(cookie: string): Promise<string> {
  const res = await call('getUploadToken', { query: { bucketName: 'ketavo' }, cookie });
  expect(typeof res.body.data).toBe('string');
  return res.body.data as string;
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values: the third smallest of four.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Settles in one of three ways and does not reject: the open socket, the HTTP status of a refused
 * handshake, or 0 for another error. A caller that gets the socket has to close it.
 */
function openSocket(memberId: number, cookie: string, origin?: string): Promise<WebSocket | number> {
  const url = `${server.url.replace('http', 'ws')}/ketavoapi/message/member/${memberId}`;
  const ws = new WebSocket(url, { headers: { Cookie: cookie, ...(origin ? { Origin: origin } : {}) } });
  return new Promise((resolve) => {
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve(0));
  });
}

beforeAll(async () => {
  // One server process serves the whole table of cases, so locks, SMS codes and sessions carry
  // over from case to case. That is why the cases that spoil a number's logins or codes use
  // numbers of their own.
  server = await startTestServer();
});
afterAll(async () => {
  await server?.stop();
});

const cases: Array<[string, () => Promise<void>]> = [
  [
    'two dozen concurrent logins do not hold up a cheap request',
    async () => {
      // The logins are started but not awaited, so the cheap request goes out while they are under
      // way.
      const logins = Array.from({ length: 24 }, () => login('13800138002', 'abc12345'));
      let loginsDone = 0;
      // Counts logins as they finish; the count is read once the cheap answer is in, and 24 would
      // mean that it had waited for the whole burst.
      for (const l of logins) void l.then(() => (loginsDone += 1));
      const cheap = await call('getAllIndustryClassify');
      expect(cheap.body.success).toBe(true);
      // The hashes run off the event loop: the cheap answer comes while most logins still hash.
      expect(loginsDone).toBeLessThan(24);
      const answers = await Promise.all(logins);
      expect(answers.every((a) => a.body.success === true)).toBe(true);
    },
  ],
  [
    'an unknown number costs the same hash as a known one with a wrong password',
    async () => {
      const known: number[] = [];
      const unknown: number[] = [];
      // Known and unknown tries alternate, so a change in the machine's load touches both samples.
      // Four rounds stay below the fifth wrong try, which locks a number as the next case shows.
      for (let i = 0; i < 4; i += 1) {
        known.push((await login('13800138003', `wrong${i}`)).ms);
        unknown.push((await login('13999990000', `wrong${i}`)).ms);
      }
      await signIn('13800138003'); // forgets the wrong tries of that number
      // Without a decoy hash the unknown number answers some 40 times faster.
      expect(median(unknown)).toBeGreaterThan(median(known) / 4);
    },
  ],
  [
    'wrong passwords lock the number for a while, the right one included',
    async () => {
      const answers: Answer[] = [];
      // Sent one after the other, so it is certain which answer is the fifth: the first four
      // report a wrong password and the fifth already reports the lock.
      for (let i = 0; i < 5; i += 1) answers.push(await login('13800138001', `guess${i}`));
      expect(answers.slice(0, 4).map((a) => a.body.msg)).toEqual(Array(4).fill('账号或密码错误'));
      expect(answers[4].body.msg).toBe('密码错误次数过多，请15分钟后再试');
      // The right password gets the very same answer as a wrong one, so a locked number does not
      // reveal that a guess was correct.
      expect((await login('13800138001', 'abc12345')).body).toEqual({
        success: false,
        msg: '密码错误次数过多，请15分钟后再试',
      });
    },
  ],
  [
    'wrong SMS codes void the code; SMS sending keeps its 60 s spacing on the server',
    async () => {
      const telephone = '13988887777';
      expect((await call('sendSms', { query: { telephone } })).body.success).toBe(true);
      // Follows at once, well inside the 60 s. The refusal names the seconds left, which vary with
      // timing, hence the pattern instead of a fixed text.
      const again = await call('sendSms', { query: { telephone } });
      expect(again.body).toMatchObject({ success: false });
      expect(again.body.msg).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
      const tries: string[] = [];
      // Tries 000000 to 000004. The fifth wrong code voids the one that was sent, so the register
      // call below fails even with the right code.
      for (let i = 0; i < 5; i += 1) {
        const res = await call('telephoneCodeLogin', { body: { telephone, telephoneCode: `00000${i}` } });
        tries.push(res.body.msg ?? '');
      }
      expect(tries[4]).toBe('验证码错误次数过多，请重新获取');
      // The right code no longer helps; nor does registration learn that the number is free.
      const right = await call('register', {
        body: { telephone, password: digest('abc12345'), code: '123456', inviteCode: '' },
      });
      expect(right.body).toEqual({ success: false, msg: '验证码错误次数过多，请重新获取' });
    },
  ],
  [
    'registration checks the SMS code before it tells that a number is registered',
    async () => {
      // No code was requested for this number, which is already registered. The answer must speak
      // of the code alone; a word about the number would tell a stranger that it has an account.
      const res = await call('register', {
        body: { telephone: '13800138000', password: digest('abc12345'), code: '123456', inviteCode: '' },
      });
      expect(res.body).toEqual({ success: false, msg: '验证码错误或已过期' });
    },
  ],
  [
    'an upload token serves one upload, of its own session, and none after sign-out; a big upload is refused',
    async () => {
      // Two sessions of different members: a token fetched with one cookie can then be tried with
      // the other, or with none.
      const a = await signIn('13800138000');
      const b = await signIn('13800138002');
      const once = await uploadToken(a);
      expect(await upload(once, a)).toBe(200);
      // The same token and cookie as the line before, so the first upload alone makes the
      // difference between 200 and 401.
      expect(await upload(once, a)).toBe(401);
      expect(await upload(await uploadToken(a), b)).toBe(401);
      expect(await upload(await uploadToken(a), undefined)).toBe(401);
      // Fetched while the session is still valid and left unused, so the 401 below comes from the
      // sign-out and not from an earlier upload.
      const beforeLogout = await uploadToken(b);
      await call('logout', { cookie: b });
      expect(await upload(beforeLogout, b)).toBe(401);
      // The server answers 413 as soon as the body passes its limit; the
      // client may still be writing then and see the connection cut instead.
      const big = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]);
      // A connection cut while the client writes counts as a refusal. Another error is returned as
      // a value, so the check below fails and shows it.
      const refused = await upload(await uploadToken(a), a, big).catch((e: unknown) => {
        const code = (e as { cause?: { code?: string } }).cause?.code;
        return code === 'EPIPE' || code === 'ECONNRESET' ? 'cut' : e;
      });
      expect([413, 'cut']).toContain(refused);
      // The server goes on taking uploads.
      expect(await upload(await uploadToken(a), a)).toBe(200);
    },
  ],
  [
    'a JSON operation refuses a multipart body',
    async () => {
      // `raw` makes this a 2 MiB form sent to an operation that expects JSON; it must be turned
      // down for its type, with 415, and still carry a JSON answer.
      const res = await call('login', { raw: uploadForm('x', Buffer.alloc(2 * 1024 * 1024)) });
      expect(res.status).toBe(415);
      expect(res.body.success).toBe(false);
    },
  ],
  [
    'a member operation or the socket from a foreign Origin is refused; its own Origin and none pass',
    async () => {
      const cookie = await signIn('13800138000');
      // The cookie is valid, so the Origin header is the sole reason for the refusal, as it would
      // be for a form on another site that the browser sends with the member's cookie.
      const foreign = await call('updatePassword', {
        query: { password: digest('stolen99') },
        cookie,
        headers: { Origin: 'http://127.0.0.1:1' },
      });
      expect(foreign.status).toBe(403);
      expect(foreign.body).toEqual({ success: false, msg: '请求来源不被允许' });
      // The default address on another port is another origin too.
      const otherPort = server.port === 8080 ? 8081 : 8080;
      const defaultAddress = await call('getLoginMemberInfo', {
        cookie,
        headers: { Origin: `http://127.0.0.1:${otherPort}` },
      });
      expect(defaultAddress.status).toBe(403);
      // The password stayed.
      expect((await login('13800138000', 'stolen99')).body.success).toBe(false);
      // The empty entry sends no Origin header, as clients other than browsers commonly do; it
      // must pass like the server's own address.
      const same: Record<string, string>[] = [{ Origin: server.url }, {}];
      for (const headers of same) {
        const res = await call('getLoginMemberInfo', { cookie, headers });
        expect([res.status, res.body.success]).toEqual([200, true]);
      }
      expect(await openSocket(1, cookie, 'http://evil.example')).toBe(403);
      const own = await openSocket(1, cookie, server.url);
      expect(own).toBeInstanceOf(WebSocket);
      (own as WebSocket).close();
    },
  ],
  [
    'a sort field named like an object member answers with the default order',
    async () => {
      // Plain objects inherit these names, so a lookup of sort fields in an object finds a
      // function or a prototype where an unknown field would give undefined.
      for (const sortField of ['valueOf', '__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
        const res = await call('getShopListByFilter', {
          body: { pageNum: 1, pageSize: 8, sortField, orderType: 'desc', params: {} },
        });
        expect([sortField, res.status, res.body.success]).toEqual([sortField, 200, true]);
      }
      // Also looks at the server's log, so an error reported there fails the case even though the
      // answers were good.
      expect(server.output()).not.toMatch(/error in POST/);
    },
  ],
];

cases.push([
  'a second server on a port in use says so in one line naming PORT, without a stack',
  async () => {
    // Runs main.ts in a process of its own through tsx, with PORT set to the port that the shared
    // server is holding.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: String(server.port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString('utf8')));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    // Trimming removes the final newline, which would otherwise count as a second, empty line. A
    // printed stack would add lines and fail the check.
    const lines = err.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${server.port}`);
    expect(lines[0]).toContain('PORT=');
  },
]);

test.each(cases)('%s', async (_name, run) => {
  await run();
});

test('a stop with a member socket open closes it (1001) instead of waiting for the forced cut', async () => {
  // Uses a server of its own, because stopping the shared one would break the cases that need it.
  const own = await startTestServer();
  try {
    const res = await fetch(`${own.url}${operationPath('login')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ telephone: '13800138000', password: digest('abc12345') }),
    });
    const cookie = res.headers.getSetCookie()[0].split(';')[0];
    const ws = new WebSocket(`${own.url.replace('http', 'ws')}/ketavoapi/message/member/1`, {
      headers: { Cookie: cookie },
    });
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    // Listens before the stop begins; a listener added after `own.stop()` could miss the close
    // event and wait until the test times out.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    const started = performance.now();
    await own.stop();
    const took = performance.now() - started;
    // 1001 shows the server closed the socket itself; a stop that waited for
    // the socket would end at the forced exit and the client would hear
    // 1006. The bound is loose: timings belong to the bench, not to tests.
    expect(await closed).toBe(1001);
    expect(took).toBeLessThan(1500);
  } finally {
    // Reached on failure too, so a failed check before or during the first stop does not leave the
    // server process running.
    await own.stop();
  }
});
