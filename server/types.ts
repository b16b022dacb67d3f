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
