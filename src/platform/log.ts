/** The debug log: plain lines, like the request lines and answer bodies the client prints.
 * Credentials never reach it: callers do not pass them, and `redact` masks the form fields
 * and header values that could carry one should a whole request ever be printed. */
export type LogSink = (line: string) => void;

/** The console in development and test builds; nothing in production builds, whose console
 * is the user's. */
export function defaultLogSink(mode: string | undefined): LogSink {
  return mode === 'production' ? () => {} : (line) => console.debug(line);
}

let sink: LogSink = defaultLogSink(import.meta.env?.MODE);

export function setLogSink(next: LogSink): void {
  sink = next;
}

const SECRET_FIELD = /\b(password|old_password|new_password|token|cookie|key)=([^&\s]*)/gi;
const COOKIE_HEADER = /(cookie|set-cookie)(["']?\s*[:=]\s*["']?)[^"'\n]*/gi;

export function redact(line: string): string {
  return line.replace(SECRET_FIELD, '$1=***').replace(COOKIE_HEADER, '$1$2***');
}

/** How much of a server's text the log keeps: enough to tell what it was. */
export const LOGGED_TEXT_LIMIT = 2048;

/** A server text for the log: whole when short, else its head and its full length, so an
 * 18 MB answer or an error page costs one bounded line. */
export function boundedText(text: string, limit = LOGGED_TEXT_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}

export function debugLog(line: string): void {
  sink(redact(line));
}
