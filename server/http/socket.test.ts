// The member socket under abuse: a socket that floods is closed and what it
// sent beyond its allowance is neither stored nor relayed while the server
// keeps answering; a socket that stops answering pings is dropped. Over real
// sockets; the ping rounds are run by the test, not waited for.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { WebSocket, type ClientOptions } from 'ws';

import shops from '../fixtures/shops.json';
import { buildServer } from './app';
import { SOCKET_REPLACED_CLOSE } from '../../src/core/constants';
import { FLOODING, FRAME_BURST, SOCKETS_PER_MEMBER, pingSockets } from './socket';
import { testClient } from '../testing/testClient';
import { startTestServer, type TestServer } from '../testing';

const CUSTOMER = { id: 1, telephone: '13800138000' };
/** The seeded conversation is with this shop's owner. */
const CHAT_SHOP = 7;
const OWNER_PHONE: Record<number, string> = { 2: '13800138001', 3: '13800138002', 4: '13800138003' };
const ownerId = shops.find((s) => s.id === CHAT_SHOP)!.memberId;

interface Relay {
  content?: string;
}

function open(
  url: string,
  memberId: number,
  cookie: string,
  options: ClientOptions = {},
): Promise<WebSocket> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ketavoapi/message/member/${memberId}`, {
    ...options,
    headers: { Cookie: cookie },
  });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
const nextRelay = (ws: WebSocket, content: string) =>
  new Promise<void>((resolve) => {
    const on = (data: Buffer) => {
      if ((JSON.parse(data.toString()) as Relay).content !== content) return;
      ws.off('message', on);
      resolve();
    };
    ws.on('message', on);
  });
const chat = (headId: number, content: string) =>
  JSON.stringify({ messageType: 'CHAT', chatMessageHeadId: headId, content });

/** Signs the customer and the shop owner in; the id of their seeded conversation. */
async function twoParties(call: ReturnType<typeof testClient>) {
  const customer = await call.signIn(CUSTOMER.telephone);
  const owner = await call.signIn(OWNER_PHONE[ownerId]);
  const heads = await call.call<{ id: number; shopId: number }[]>(
    'chatMessageController/getChatMessageHeadMember',
    {
      cookie: customer,
    },
  );
  const head = heads.body.data.find((h) => h.shopId === CHAT_SHOP)!;
  return { customer, owner, headId: head.id };
}

describe('a flooding socket', () => {
  let server: TestServer;
  const client = testClient(() => server);
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it('is closed, its excess is neither stored nor relayed, and the server answers meanwhile', async () => {
    const { customer, owner, headId } = await twoParties(client);
    const ownerSocket = await open(server.url, ownerId, owner);
    let relayed = 0;
    ownerSocket.on('message', (data: Buffer) => {
      if ((JSON.parse(data.toString()) as Relay).content?.startsWith('flood ')) relayed += 1;
    });
    const flooder = await open(server.url, CUSTOMER.id, customer);
    const flooderClosed = closed(flooder);

    // As fast as the client can: valid chat frames and unreadable ones, a bounded number.
    let answer: ReturnType<typeof client.call> | undefined;
    for (let i = 0; i < 3000; i++) {
      flooder.send(i % 3 === 2 ? 'not a frame' : chat(headId, `flood ${i}`));
      if (i === 1500) answer = client.call('apisystemconfig/common/getAllParam', { get: true });
    }
    expect(await flooderClosed).toBe(FLOODING);
    expect((await answer!).body.success).toBe(true);

    // The conversation still works for a socket that behaves.
    const calm = await open(server.url, CUSTOMER.id, customer);
    const arrived = nextRelay(ownerSocket, 'after the flood');
    calm.send(chat(headId, 'after the flood'));
    await arrived;

    const page = await client.call<{ resultList: { content: string }[] }>(
      'chatMessageController/getChatMessage',
      {
        cookie: customer,
        body: { pageNum: 1, pageSize: 100, params: { chatMessageHeadId: headId } },
      },
    );
    const stored = page.body.data.resultList.filter((m) => m.content.startsWith('flood ')).length;
    expect(stored).toBeGreaterThan(0);
    expect(stored).toBeLessThanOrEqual(FRAME_BURST);
    expect(relayed).toBe(stored);
    // The refusals are logged in a few lines, not one a frame.
    const refusals = server
      .output()
      .split('\n')
      .filter((l) => /frame|flooding/.test(l));
    expect(refusals).toContain(`socket of member ${CUSTOMER.id} closed for flooding`);
    expect(refusals.length).toBeLessThanOrEqual(12);
    calm.close();
    ownerSocket.close();
  });
});

describe('pings', () => {
  let app: FastifyInstance;
  let url: string;
  const client = testClient(() => ({ url, port: 0, output: () => '', stop: async () => {} }));
  beforeAll(async () => {
    app = await buildServer({ log: () => {} });
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());

  it('drop a socket that stopped answering and keep one that answers', async () => {
    const { customer, owner, headId } = await twoParties(client);
    const observer = await open(url, ownerId, owner);
    const answering = await open(url, CUSTOMER.id, customer);
    const silent = await open(url, CUSTOMER.id, customer, { autoPong: false });
    const silentClosed = closed(silent);

    const pinged = Promise.all(
      [observer, answering, silent].map((ws) => new Promise((r) => ws.once('ping', r))),
    );
    pingSockets(app);
    await pinged;
    // A socket's pong went out before its next frame: once that frame's relay
    // arrives, the server has read the pong.
    let arrived = nextRelay(answering, 'owner answered');
    observer.send(chat(headId, 'owner answered'));
    await arrived;
    arrived = nextRelay(observer, 'customer answered');
    answering.send(chat(headId, 'customer answered'));
    await arrived;

    pingSockets(app);
    await silentClosed;
    arrived = nextRelay(observer, 'still here');
    answering.send(chat(headId, 'still here'));
    await arrived;
    expect(answering.readyState).toBe(WebSocket.OPEN);
    answering.close();
    observer.close();
  });
});

describe('one member’s sockets', () => {
  let server: TestServer;
  const client = testClient(() => server);
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it('are bounded: a new one beyond closes the oldest with its own code, and messages reach the ones held', async () => {
    const { customer, owner, headId } = await twoParties(client);
    const ownerSocket = await open(server.url, ownerId, owner);
    const held: WebSocket[] = [];
    for (let i = 0; i < SOCKETS_PER_MEMBER; i++) held.push(await open(server.url, CUSTOMER.id, customer));
    const oldestClosed = closed(held[0]);
    const newest = await open(server.url, CUSTOMER.id, customer);
    expect(await oldestClosed).toBe(SOCKET_REPLACED_CLOSE);
    const kept = [...held.slice(1), newest];
    expect(kept.every((ws) => ws.readyState === WebSocket.OPEN)).toBe(true);

    // Every socket still held gets the relay; the replaced one is gone.
    const arrived = Promise.all(kept.map((ws) => nextRelay(ws, 'to every tab')));
    ownerSocket.send(chat(headId, 'to every tab'));
    await arrived;

    // Opening many in a row keeps the count at the bound.
    const burst: Promise<number>[] = kept.map(closed);
    const more: WebSocket[] = [];
    for (let i = 0; i < 3 * SOCKETS_PER_MEMBER; i++) {
      const ws = await open(server.url, CUSTOMER.id, customer);
      burst.push(closed(ws));
      more.push(ws);
    }
    const last = more.slice(-SOCKETS_PER_MEMBER);
    const codes = await Promise.all(burst.slice(0, burst.length - SOCKETS_PER_MEMBER));
    expect(new Set(codes)).toEqual(new Set([SOCKET_REPLACED_CLOSE]));
    expect(last.every((ws) => ws.readyState === WebSocket.OPEN)).toBe(true);
    for (const ws of [...last, ownerSocket]) ws.close();
  });
});
