import { bodyHead } from '../platform/http';
import { DecodeError } from './model/decode';

/** What gave away that the server no longer knows the session: answers a live session never
 * gets. `objectsGone`: every object at once, in an answer that is otherwise well formed. */
export type SessionLossSign = 'unauthorized' | 'loginPage' | 'emptyBody' | 'objectsGone';

/** An answer that is not the data asked for because the session is gone; the caller logs in
 * again rather than take it for "nothing changed". An unreadable answer like any other for
 * the requests that only tell readable from unreadable. */
export class SessionLostError extends DecodeError {
  override name = 'SessionLostError';

  constructor(readonly sign: SessionLossSign) {
    super(`the session is gone (${sign})`);
  }
}

/** Enough of a body for the white space a server puts before its first character. */
const HEAD_LENGTH = 1024;

const PASSWORD_INPUT = /<input\b[^>]*\btype\s*=\s*["']?password\b/i;

/** The sign of a lost session in an answer to a data request, or null: status 401, an empty
 * body, or an HTML page with a password field (the web application's login page). An empty
 * body with a server error status is none: it is what a gateway answers that could not reach
 * the server (the web build's own proxy, when the connection dropped). */
export function sessionLossSign(answer: {
  status: number;
  body: string;
}): Exclude<SessionLossSign, 'objectsGone'> | null {
  if (answer.status === 401) return 'unauthorized';
  // A body whose first character past white space is printable ASCII other than "<" (object
  // data starts with "{") shows neither sign: a large one is not read whole for them. Only a
  // character of a cut at the head's end can read otherwise than in the whole, never ASCII.
  if (/^\s*[!-;=-~]/.test(bodyHead(answer, HEAD_LENGTH))) return null;
  if (answer.status < 500 && /^\s*$/.test(answer.body)) return 'emptyBody';
  if (/^\s*</.test(answer.body) && PASSWORD_INPUT.test(answer.body)) return 'loginPage';
  return null;
}

/** Rejects an answer that shows a lost session. */
export function requireLiveSession(answer: { status: number; body: string }): void {
  const sign = sessionLossSign(answer);
  if (sign !== null) throw new SessionLostError(sign);
}
