// The member WebSocket. "/ketavoapi/message/member/<id>" is accepted only
// when the session cookie of the upgrade request belongs to member <id>;
// the path alone proves nothing. Chat frames are checked against the
// conversation, recorded and relayed to the other party.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { findShop } from './queries';
// Conversations live in the member centre's chat store.
import { MAX_CONTENT, findHead, isParty, recordMessage } from './state/chat';
import type { SocketAttach, SocketHelpers } from './types';

const PATH = /^\/ketavoapi\/message\/member\/(\d{1,15})$/;
const MAX_FRAME = 16 * 1024;
export const HEARTBEAT_FRAME = '{"messageType":"SHAKEHAND"}';

/** A member's open connection and whether the session it was opened with still holds. */
interface Connection {
  ws: WebSocket;
  signedIn: () => boolean;
}

const connections = new Map<number, Set<Connection>>();
const SESSION_ENDED = 4001;

function add(memberId: number, conn: Connection): void {
  let set = connections.get(memberId);
  if (!set) {
    set = new Set();
    connections.set(memberId, set);
  }
  set.add(conn);
}

function remove(memberId: number, conn: Connection): void {
  const set = connections.get(memberId);
  if (!set) return;
  set.delete(conn);
  if (set.size === 0) connections.delete(memberId);
}

/** A connection whose session ended (logout, password change) is closed instead of used. */
function usable(conn: Connection): boolean {
  if (conn.ws.readyState !== WebSocket.OPEN) return false;
  if (conn.signedIn()) return true;
  conn.ws.close(SESSION_ENDED, 'session ended');
  return false;
}

/** Sends a text frame to every open connection of a member; answers how many got it. */
function sendToMember(memberId: number, text: string): number {
  let sent = 0;
  for (const conn of connections.get(memberId) ?? []) {
    if (usable(conn)) {
      conn.ws.send(text);
      sent += 1;
    }
  }
  return sent;
}

/** Tells the owner of a shop that a new order came in. */
export function sendOrderFrame(shopId: number): number {
  const shop = findShop(shopId);
  if (!shop) return 0;
  return sendToMember(shop.memberId, JSON.stringify({ messageType: 'ORDER', shopId }));
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

function parse(data: RawData): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data.toString());
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function onFrame(memberId: number, conn: Connection, data: RawData, helpers: SocketHelpers): void {
  if (!usable(conn)) return;
  const { ws } = conn;
  const frame = parse(data);
  if (!frame) return;
  if (frame.messageType === 'SHAKEHAND') {
    ws.send(HEARTBEAT_FRAME);
    return;
  }
  if (frame.messageType !== 'CHAT') return;
  const headId = typeof frame.chatMessageHeadId === 'number' ? frame.chatMessageHeadId : null;
  const head = findHead(headId);
  const content = typeof frame.content === 'string' ? frame.content : '';
  if (!head || !isParty(head, memberId) || content.trim() === '' || content.length > MAX_CONTENT) {
    helpers.log(`chat frame refused for member ${memberId}`);
    return;
  }
  // Receiver and sender come from the conversation, never from the frame.
  const message = recordMessage(head, memberId, content, helpers.now());
  const { id: _id, ...relayed } = message;
  sendToMember(message.sendToId, JSON.stringify(relayed));
}

/** Attaches the member socket to the server's HTTP upgrade; the server calls it once at build time. */
export const attachSocket: SocketAttach = (app, helpers) => {
  const { memberOfCookie, foreignOrigin } = helpers;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    const m = PATH.exec(path);
    if (!m) {
      refuse(socket, 404, 'Not Found');
      return;
    }
    // A page of another origin must not open the member's socket with the member's cookie.
    if (foreignOrigin?.(req.headers.origin, req.headers.host)) {
      refuse(socket, 403, 'Forbidden');
      return;
    }
    const memberId = Number(m[1]);
    const sessionMember = memberOfCookie(req.headers.cookie);
    if (sessionMember === null || sessionMember !== memberId) {
      refuse(socket, 403, 'Forbidden');
      return;
    }
    const cookie = req.headers.cookie;
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Connection = { ws, signedIn: () => memberOfCookie(cookie) === memberId };
      add(memberId, conn);
      ws.on('message', (data) => onFrame(memberId, conn, data, helpers));
      ws.on('close', () => remove(memberId, conn));
      ws.on('error', () => remove(memberId, conn));
    });
  });

  // Before the HTTP server waits for its connections: an upgraded socket is not
  // one it would close, so the stop would hang until it is forced. Each client
  // is told the server is going away (1001) and cut if it does not answer.
  app.addHook('preClose', (done) => {
    const open = [...wss.clients];
    if (open.length === 0) return done();
    let left = open.length;
    const closed = () => {
      left -= 1;
      if (left === 0) {
        clearTimeout(cut);
        done();
      }
    };
    const cut = setTimeout(() => {
      for (const ws of open) ws.terminate();
    }, 200);
    for (const ws of open) {
      ws.once('close', closed);
      ws.close(1001, 'server stopping');
    }
  });

  app.addHook('onClose', (_instance, done) => {
    for (const ws of wss.clients) ws.terminate();
    connections.clear();
    wss.close(() => done());
  });
};
