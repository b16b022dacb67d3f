// Login sessions: a random id in an HttpOnly cookie, the member it belongs to
// kept here in memory. A sign-in always issues a fresh id so that an id
// known before the login never becomes a logged-in session. A session unused
// for 30 days ends; ended ones are swept.
import { randomBytes } from 'node:crypto';

const SESSION_COOKIE = 'KETAVO_SESSION';
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

const sessions = new Map<string, { memberId: number; lastSeen: number }>();
let lastSweep = 0;

function live(id: string, now = Date.now()): { memberId: number; lastSeen: number } | undefined {
  const s = sessions.get(id);
  if (!s) return undefined;
  if (now - s.lastSeen > SESSION_IDLE_MS) {
    sessions.delete(id);
    return undefined;
  }
  return s;
}

function sweep(now: number): void {
  if (now - lastSweep < 60_000) return;
  lastSweep = now;
  for (const [id, s] of sessions) if (now - s.lastSeen > SESSION_IDLE_MS) sessions.delete(id);
}

function readCookies(header: string | undefined): Record<string, string> {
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
  return id && live(id) ? id : null;
}

export function memberOfSession(id: string | null): number | null {
  if (!id) return null;
  const s = live(id);
  if (!s) return null;
  s.lastSeen = Date.now();
  return s.memberId;
}

export function createSession(memberId: number): string {
  const now = Date.now();
  sweep(now);
  const id = randomBytes(24).toString('base64url');
  sessions.set(id, { memberId, lastSeen: now });
  return id;
}

export function sessionCount(): number {
  return sessions.size;
}

export function dropSession(id: string | null): void {
  if (id) sessions.delete(id);
}

/** Ends every session of a member (after a password change, for instance). */
export function dropMemberSessions(memberId: number): void {
  for (const [id, s] of sessions) if (s.memberId === memberId) sessions.delete(id);
}

export function sessionCookie(id: string, secure: boolean): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}

export function clearedSessionCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0${secure ? '; Secure' : ''}`;
}
