// The member WebSocket. "/ketavoapi/message/member/<id>" is accepted only
// when the session cookie of the upgrade request belongs to member <id>;
// the path alone proves nothing. Chat frames are checked against the
// conversation, recorded and relayed to the other party. A socket may send
// only so many frames (one that keeps flooding is closed), a member holds
// only so many sockets (a new one beyond closes the oldest), and the server
// pings its sockets and drops those that stopped answering.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { SOCKET_REPLACED_CLOSE } from '../../src/core/constants';
import { findShop } from '../queries';
// Conversations live in the member centre's chat store.
import { MAX_CONTENT, findHead, isParty, recordMessage } from '../state/chat';
import { onOrderPaid } from '../state/orderChanges';
import type { SocketAttach, SocketHelpers } from '../plumbing/types';

const PATH = /^\/ketavoapi\/message\/member\/(\d{1,15})$/;
const MAX_FRAME = 16 * 1024;

/** Frames a socket may send at once, and how fast that allowance comes back. */
export const FRAME_BURST = 60;
const FRAMES_PER_SECOND = 10;
/** Frames refused in a row before the socket counts as flooding and is closed. */
const FLOOD_REFUSALS = 20;
/** Close code of a flooding socket (policy violation). */
export const FLOODING = 1008;
const SESSION_ENDED = 4001;
/** Open sockets one member may hold (tabs and devices); a new one beyond closes the oldest. */
export const SOCKETS_PER_MEMBER = 5;
/** How long a closed socket has to answer the close before it is cut. */
const CLOSE_GRACE_MS = 1000;
/** Ping spacing; a socket that has not answered by the next ping is cut. */
const PING_MS = positive(process.env.SOCKET_PING_MS, 30_000);
/** Refused frames logged per window; the rest are counted in one line. */
const LOG_LINES = 10;
const LOG_WINDOW_MS = 60_000;

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A member's open connection and whether the session it was opened with still holds. */
interface Connection {
  ws: WebSocket;
  signedIn: () => boolean;
  /** frames it may still send now */
  tokens: number;
  filledAt: number;
  /** frames refused since the last one taken */
  refusedInRow: number;
  /** answered the last ping (or sent anything since) */
  alive: boolean;
  closing: boolean;
}

const connections = new Map<number, Set<Connection>>();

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

/** Closes with `code`, and cuts the socket if it does not answer the close in time. */
function closeConnection(conn: Connection, code: number, reason: string): void {
  if (conn.closing) return;
  conn.closing = true;
  conn.ws.close(code, reason);
  setTimeout(() => conn.ws.terminate(), CLOSE_GRACE_MS).unref();
}

/** A connection whose session ended (logout, password change) is closed instead of used. */
function usable(conn: Connection): boolean {
  if (conn.closing || conn.ws.readyState !== WebSocket.OPEN) return false;
  if (conn.signedIn()) return true;
  closeConnection(conn, SESSION_ENDED, 'session ended');
  return false;
}

/** Takes one frame from the connection's allowance; false when it has none left. */
function takeFrame(conn: Connection, now: number): boolean {
  conn.tokens = Math.min(FRAME_BURST, conn.tokens + ((now - conn.filledAt) / 1000) * FRAMES_PER_SECOND);
  conn.filledAt = now;
  if (conn.tokens < 1) return false;
  conn.tokens -= 1;
  return true;
}

/** At most LOG_LINES lines per window; what was held back is told as one count. */
function boundedLog(log: (text: string) => void, now: () => number = Date.now): (text: string) => void {
  let windowStart = -Infinity;
  let lines = 0;
  let held = 0;
  return (text) => {
    const t = now();
    if (t - windowStart >= LOG_WINDOW_MS) {
      if (held > 0) log(`${held} more socket frames refused`);
      windowStart = t;
      lines = 0;
      held = 0;
    }
    if (lines < LOG_LINES) {
      lines += 1;
      log(text);
    } else {
      held += 1;
    }
  };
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

// A paid order rings at its shop's owner.
onOrderPaid((order) => {
  if (order.shopId) sendOrderFrame(order.shopId);
});

const pingRounds = new WeakMap<FastifyInstance, () => void>();

/** Runs one ping round of a server's sockets now, as its timer does (tests). */
export function pingSockets(app: FastifyInstance): void {
  pingRounds.get(app)?.();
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

interface Logs {
  log: (text: string) => void;
  /** bounded: one socket can send a great many bad frames */
  refused: (text: string) => void;
}

function onFrame(
  memberId: number,
  conn: Connection,
  data: RawData,
  helpers: SocketHelpers,
  logs: Logs,
): void {
  const { log, refused } = logs;
  conn.alive = true;
  if (!usable(conn)) return;
  if (!takeFrame(conn, helpers.now().getTime())) {
    conn.refusedInRow += 1;
    if (conn.refusedInRow === 1) refused(`socket of member ${memberId} over its frame allowance`);
    if (conn.refusedInRow >= FLOOD_REFUSALS) {
      log(`socket of member ${memberId} closed for flooding`);
      closeConnection(conn, FLOODING, 'too many frames');
    }
    return;
  }
  conn.refusedInRow = 0;
  const frame = parse(data);
  if (!frame) {
    refused(`unreadable frame from member ${memberId}`);
    return;
  }
  // The heartbeat only keeps the line open: it is not answered with a frame
  // the app would take for news.
  if (frame.messageType !== 'CHAT') return;
  const headId = typeof frame.chatMessageHeadId === 'number' ? frame.chatMessageHeadId : null;
  const head = findHead(headId);
  const content = typeof frame.content === 'string' ? frame.content : '';
  if (!head || !isParty(head, memberId) || content.trim() === '' || content.length > MAX_CONTENT) {
    refused(`chat frame refused for member ${memberId}`);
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
  const logs: Logs = { log: helpers.log, refused: boundedLog(helpers.log, () => helpers.now().getTime()) };
  const live = new Set<Connection>();

  // A socket that did not answer the last ping (nor send anything since) is gone.
  const pingRound = () => {
    for (const conn of live) {
      if (!conn.alive) {
        conn.ws.terminate();
        continue;
      }
      conn.alive = false;
      conn.ws.ping();
    }
  };
  pingRounds.set(app, pingRound);
  const pinger = setInterval(pingRound, PING_MS);
  pinger.unref();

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
      const conn: Connection = {
        ws,
        signedIn: () => memberOfCookie(cookie) === memberId,
        tokens: FRAME_BURST,
        filledAt: helpers.now().getTime(),
        refusedInRow: 0,
        alive: true,
        closing: false,
      };
      // Oldest first: a Set keeps the order the sockets were added in.
      const held = [...(connections.get(memberId) ?? [])].filter((c) => !c.closing);
      for (const old of held.slice(0, Math.max(0, held.length + 1 - SOCKETS_PER_MEMBER)))
        closeConnection(old, SOCKET_REPLACED_CLOSE, 'replaced by a newer socket');
      add(memberId, conn);
      live.add(conn);
      const drop = () => {
        remove(memberId, conn);
        live.delete(conn);
      };
      ws.on('message', (data) => onFrame(memberId, conn, data, helpers, logs));
      ws.on('pong', () => {
        conn.alive = true;
      });
      ws.on('close', drop);
      ws.on('error', drop);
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
    clearInterval(pinger);
    pingRounds.delete(app);
    for (const ws of wss.clients) ws.terminate();
    connections.clear();
    wss.close(() => done());
  });
};
