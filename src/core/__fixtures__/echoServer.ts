// A small HTTP server for the client tests: it answers every request with an
// envelope describing what arrived, plus a few paths with fixed failures.
// Listens on 127.0.0.1 on a free port.
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

export interface Echo {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * The header as it arrived, so a sent mark reads 'true' or 'false' as text and a missing header
   * stays undefined.
   */
  selfToLogin: string | undefined;
  contentType: string | undefined;
  cookie: string | undefined;
  /** the raw body text, or null when none came */
  body: string | null;
}

export interface EchoServer {
  url: string;
  close(): Promise<void>;
}

export async function startEchoServer(): Promise<EchoServer> {
  // Closing ends open keep-alive connections too; without that, close() could wait on a client
  // that holds its socket.
  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true });
  // Fastify's own JSON parser would turn the body into an object. With the parsers gone, the
  // catch-all below hands over the text unchanged, so a test can compare it exactly.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.all('/t/status/:code', async (req, reply) => {
    const code = Number((req.params as { code: string }).code);
    return reply.code(code).send({ success: false, msg: 'status' });
  });
  app.all('/t/slow', async () => {
    // The timer is unref'd so that a client which gave up early doesn't keep the process alive for
    // the rest of the 1.5 seconds.
    await new Promise((r) => setTimeout(r, 1500).unref());
    return { success: true, msg: '', data: 'late' };
  });
  app.all('/t/cookies', async (_req, reply) => {
    reply.header('set-cookie', ['SESSION=abc123; Path=/; HttpOnly', 'OTHER=zzz; Path=/']);
    return { success: true, msg: '', data: null };
  });
  app.all('/t/cookie-cleared', async (_req, reply) => {
    reply.header('set-cookie', 'SESSION=; Path=/; HttpOnly; Max-Age=0');
    return { success: true, msg: '', data: null };
  });
  app.all('/t/fail', async () => ({ success: false, msg: '库存不足', data: null }));
  app.all('/t/silent', async () => ({ success: false, data: null }));
  // Fastify matches fixed and parametric paths before a wildcard, so this takes only what the
  // "/t/" routes leave.
  app.all('/*', async (req) => {
    const [path] = req.url.split('?');
    const raw = req.body;
    const echo: Echo = {
      method: req.method,
      path,
      query: req.query as Record<string, string>,
      selfToLogin: req.headers.selftologin as string | undefined,
      contentType: req.headers['content-type'],
      cookie: req.headers.cookie,
      body: typeof raw === 'string' && raw !== '' ? raw : null,
    };
    return { success: true, msg: '', data: echo };
  });

  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // address() must therefore come after.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** A port nothing listens on (taken and released at once). */
export async function refusedPort(): Promise<number> {
  const app = Fastify();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // Awaited, so the port has stopped accepting connections before the caller gets its number.
  await app.close();
  return port;
}
