/** The debug log: plain lines, like the request lines and answer bodies the client prints.
 * Credentials never reach it: callers do not pass them, and `redact` masks the form fields
 * and header values that could carry one should a whole request ever be printed. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function setLogSink(next: LogSink): void {
  sink = next;
}

const SECRET_FIELD = /\b(password|old_password|new_password|token|cookie|key)=([^&\s]*)/gi;
const COOKIE_HEADER = /(cookie|set-cookie)(["']?\s*[:=]\s*["']?)[^"'\n]*/gi;

export function redact(line: string): string {
  return line.replace(SECRET_FIELD, '$1=***').replace(COOKIE_HEADER, '$1$2***');
}

export function debugLog(line: string): void {
  sink(redact(line));
}
