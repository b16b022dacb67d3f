// A HandlerContext for calling a handler directly in a test: a visitor or
// the given member, a fixed clock, no session cookie.
import type { HandlerContext } from '../plumbing/types';

export function contextOf(fields: { arg?: unknown; memberId?: number | null; now?: Date }): HandlerContext {
  const now = fields.now ?? new Date();
  return {
    arg: fields.arg,
    memberId: fields.memberId ?? null,
    now: () => now,
    caller: { ip: '127.0.0.1', sessionId: null, origin: 'http://127.0.0.1', authorization: '' },
    signIn: () => undefined,
    signOut: () => undefined,
    log: () => undefined,
  };
}
