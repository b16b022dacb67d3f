/*
 * Starts two servers at once and takes the first through login, a call made with its session
 * cookie, an SMS request and shutdown, all over real HTTP. The second is there to show that ports
 * and sessions are not shared.
 */
import { passwordDigest } from '../plumbing/passwords';
import { startTestServer, type TestServer } from './';

describe('startTestServer', () => {
  let servers: TestServer[] = [];
  // The test stops one server itself and this hook stops it again; stop() does nothing for a child
  // that has already exited.
  afterEach(async () => {
    await Promise.all(servers.map((s) => s.stop()));
    servers = [];
  });

  test('runs the server in a child process on a free port; a session works over real HTTP; stop ends it', async () => {
    const [a, b] = await Promise.all([startTestServer(), startTestServer()]);
    servers.push(a, b);
    expect(a.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(a.port).not.toBe(b.port);

    const login = await fetch(`${a.url}/ketavoapi/memberController/common/login?_t=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', selfToLogin: 'false' },
      body: JSON.stringify({ telephone: '13800138000', password: passwordDigest('abc12345') }),
    });
    expect(await login.json()).toMatchObject({ success: true });
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];

    const me = await fetch(`${a.url}/ketavoapi/memberController/getLoginMemberInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie },
    });
    expect((await me.json()).data.telephone).toBe('13800138000');

    // The other server knows nothing of that session.
    const other = await fetch(`${b.url}/ketavoapi/memberController/getLoginMemberInfo`, {
      method: 'POST',
      headers: { cookie },
    });
    expect(other.status).toBe(430);

    await fetch(`${a.url}/ketavoapi/memberController/common/sendSms?telephone=13800138000`, {
      method: 'POST',
    });
    expect(a.output()).toContain('SMS code for 13800138000: 123456');

    await a.stop();
    // fetch rejects only when no HTTP answer arrives, and an error status would still resolve, so
    // the rejection shows that nothing listens there any more.
    await expect(fetch(a.url)).rejects.toThrow();
  });
});
