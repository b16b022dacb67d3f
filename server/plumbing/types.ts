// Shared shapes of the stand-in server. Each controller of the operation
// table keeps its handlers in server/handlers/<controller>.ts; a handler sees
// the operation's argument, the session's member and the server's clock
// through a HandlerContext, never Fastify's request or reply (app.ts alone
// touches those).
import type { FastifyInstance } from 'fastify';

import type { OperationName } from '../../src/core/operations';

export interface Envelope<T = unknown> {
  success: boolean;
  msg?: string;
  data?: T;
}

/** The server's clock: every rule that depends on time is handed this (tests set it). */
export type Clock = () => Date;

/** What a handler knows of the request that called it. */
export interface Caller {
  /** the client's address, for the try limits */
  ip: string;
  /** the session id of the request's cookie, or null */
  sessionId: string | null;
  /** "protocol://host" the request was addressed to */
  origin: string;
  /** the Authorization header, "" when absent */
  authorization: string;
}

export interface HandlerContext {
  /** The operation's argument as it arrived: a JSON record, the query record, a bare id, or undefined. */
  arg: unknown;
  /** The member of the request's session, or null for a visitor. */
  memberId: number | null;
  /** The server's clock. */
  now: Clock;
  caller: Caller;
  /** Binds the session (a fresh cookie) to a member. */
  signIn(memberId: number): void;
  /** Drops the session. */
  signOut(): void;
  log(text: string): void;
}

/**
 * An answer sent as it is rather than in an envelope: a picture, or an
 * HTTP error status with its body (`createQRCode`).
 */
export class RawAnswer {
  constructor(
    readonly body: unknown,
    readonly status: number = 200,
    readonly contentType?: string,
  ) {}
}

export type Handler = (
  ctx: HandlerContext,
) => Envelope | RawAnswer | unknown | Promise<Envelope | RawAnswer | unknown>;

export type Handlers = Partial<Record<OperationName, Handler>>;

/** What the server lends the member socket module (server/http/socket.ts). */
export interface SocketHelpers {
  /** The member of a request's session cookie header, or null. */
  memberOfCookie(cookieHeader: string | undefined): number | null;
  /** The server's clock. */
  now: Clock;
  log(text: string): void;
  /** True when a request's Origin is present and neither this server's own nor an allowed one. */
  foreignOrigin?(origin: string | undefined, host: string | undefined): boolean;
}

/** server/http/socket.ts exports `attachSocket` of this type; the server calls it once at build time. */
export type SocketAttach = (app: FastifyInstance, helpers: SocketHelpers) => void;
