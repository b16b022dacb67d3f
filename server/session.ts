// Login sessions: a random id in an HttpOnly cookie, the member it belongs to
// kept here in memory. A sign-in always issues a fresh id so that an id
// known before the login never becomes a logged-in session.
import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'KETAVO_SESSION';

const sessions = new Map<string, number>();

export function readCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (name && !(name in out)) out[name] = value;
  }
  return out;
}

export function sessionIdOf(cookieHeader: string | undefined): string | null {
  const id = readCookies(cookieHeader)[SESSION_COOKIE];
  return id && sessions.has(id) ? id : null;
}

export function memberOfSession(id: string | null): number | null {
  if (!id) return null;
  return sessions.get(id) ?? null;
}

export function createSession(memberId: number): string {
  const id = randomBytes(24).toString('base64url');
  sessions.set(id, memberId);
  return id;
}

export function dropSession(id: string | null): void {
  if (id) sessions.delete(id);
}

/** Ends every session of a member (after a password change, for instance). */
export function dropMemberSessions(memberId: number): void {
  for (const [id, owner] of sessions) if (owner === memberId) sessions.delete(id);
}

export function sessionCookie(id: string, secure: boolean): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}

export function clearedSessionCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0${secure ? '; Secure' : ''}`;
}
