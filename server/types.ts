// Shared shapes of the stand-in server. Each area of the app keeps its
// operation handlers in its own file under server/handlers/.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { OperationName } from '../src/core/operations';

export interface Envelope<T = unknown> {
  success: boolean;
  msg?: string;
  data?: T;
}

export interface HandlerContext {
  req: FastifyRequest;
  reply: FastifyReply;
  /** The operation's argument as it arrived: a JSON record, the query record, a bare id, or undefined. */
  arg: unknown;
  /** The member of the request's session, or null for a visitor. */
  memberId: number | null;
  /** Binds the session (a fresh cookie) to a member. */
  signIn(memberId: number): void;
  /** Drops the session. */
  signOut(): void;
  log(text: string): void;
}

export type Handler = (ctx: HandlerContext) => Envelope | unknown | Promise<Envelope | unknown>;

export type Handlers = Partial<Record<OperationName, Handler>>;

/** What the server lends the member socket module (server/socket.ts). */
export interface SocketHelpers {
  /** The member of a request's session cookie header, or null. */
  memberOfCookie(cookieHeader: string | undefined): number | null;
  log(text: string): void;
  /** True when a request's Origin is present and neither this server's own nor an allowed one. */
  foreignOrigin?(origin: string | undefined, host: string | undefined): boolean;
}

/** server/socket.ts exports `attachSocket` of this type; the server calls it once at build time. */
export type SocketAttach = (app: import('fastify').FastifyInstance, helpers: SocketHelpers) => void;
