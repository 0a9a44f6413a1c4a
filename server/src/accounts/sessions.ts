import { randomBytes } from 'node:crypto';

/**
 * Login sessions: an unguessable token (256 random bits) in a cookie, ended by an idle time
 * measured on the real clock (the simulated one may be set back and forth by tests).
 */

export const SESSION_COOKIE = 'sid';

/** How the paths that need a session answer a request without a live one: 401 with an empty
 * body (the default), or, as some servers do, status 200 with an empty body, an empty JSON
 * map or the login page. */
export const LOGGED_OUT_ANSWERS = ['status-401', 'empty-body', 'empty-map', 'login-page'] as const;
export type LoggedOutAnswer = (typeof LOGGED_OUT_ANSWERS)[number];

interface Session {
  username: string;
  lastSeen: number;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  create(username: string): string {
    this.sweep();
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { username, lastSeen: this.now() });
    return token;
  }

  /** The user of a live session, refreshing its idle time; undefined when none or expired. */
  touch(token: string | undefined): string | undefined {
    if (token === undefined) return undefined;
    const s = this.sessions.get(token);
    if (!s) return undefined;
    const now = this.now();
    if (now - s.lastSeen > this.idleMs) {
      this.sessions.delete(token);
      return undefined;
    }
    s.lastSeen = now;
    return s.username;
  }

  end(token: string | undefined): void {
    if (token !== undefined) this.sessions.delete(token);
  }

  /** Ends every session, as a server that restarts without its session store does. */
  forgetAll(): void {
    this.sessions.clear();
  }

  /** Ends every session of a user (after a password change or a lock). */
  endAllOf(username: string, except?: string): void {
    for (const [token, s] of this.sessions)
      if (s.username === username && token !== except) this.sessions.delete(token);
  }

  private sweep(): void {
    const now = this.now();
    for (const [token, s] of this.sessions)
      if (now - s.lastSeen > this.idleMs) this.sessions.delete(token);
  }
}

/** The value of one cookie in a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

/** Tells the client's cookie jar to drop the session cookie (logout). */
export function expiredSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}
