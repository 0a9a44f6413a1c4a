import { type Account } from '../accounts/accounts';
import { type LoggedOutAnswer } from '../accounts/sessions';
import { HTML_LOGIN_PAGE } from './faults';
import { type FieldMap } from './forms';
import { type World } from '../world';

/** One answer of a handler, with the malformed variants that fault injection may send instead. */
export interface Reply {
  status: number;
  /** Text, or UTF-8 bytes for the large answers written straight into a buffer. */
  body: string | Buffer;
  contentType?: string;
  setCookie?: string;
  /** Further response headers (a redirect's Location, ...). */
  headers?: Record<string, string>;
  /** Valid JSON (or text) of the wrong shape for this answer. */
  wrongShape?: () => string;
  /** The answer with one malformed element among good ones. */
  oneBad?: () => string;
}

export interface Context {
  method: 'GET' | 'POST';
  fields: FieldMap;
  /** The session token of the request's cookie, if any. */
  token: string | undefined;
  /** The logged-in account; always set for routes that need a session. */
  account: Account | undefined;
  world: World;
}

export type Handler = (ctx: Context & { account: Account }) => Reply | Promise<Reply>;
export type PublicHandler = (ctx: Context) => Reply | Promise<Reply>;

export interface Route {
  path: string;
  handle: PublicHandler;
}

export const TEXT = 'text/plain; charset=utf-8';
export const JSON_TYPE = 'application/json; charset=utf-8';

export const text = (status: number, body: string): Reply => ({ status, body, contentType: TEXT });

export const json = (
  body: string | Buffer,
  shapes: Pick<Reply, 'wrongShape' | 'oneBad'> = {},
): Reply => ({
  status: 200,
  body,
  contentType: JSON_TYPE,
  ...shapes,
});

export const badRequest = (code = 'ERROR_BAD_REQUEST'): Reply => text(400, code);

/** Dispatches on the `cmd` field (or another one); an unknown command gets an error answer. */
export function byCommand(commands: Record<string, Handler>, field = 'cmd'): Handler {
  return (ctx) => {
    const name = ctx.fields.get(field);
    const handler =
      name !== undefined && Object.hasOwn(commands, name) ? commands[name] : undefined;
    return handler ? handler(ctx) : badRequest('ERROR_UNKNOWN_COMMAND');
  };
}

/** What a path that needs a session answers without a live one. */
export function loggedOut(answer: LoggedOutAnswer): Reply {
  switch (answer) {
    case 'status-401':
      return text(401, '');
    case 'empty-body':
      return text(200, '');
    case 'empty-map':
      return json('{}');
    case 'login-page':
      return { status: 200, body: HTML_LOGIN_PAGE, contentType: 'text/html; charset=utf-8' };
  }
}

/** A path that needs a live session. */
export function route(path: string, handler: Handler): Route {
  return {
    path,
    handle: (ctx) =>
      ctx.account
        ? handler({ ...ctx, account: ctx.account })
        : loggedOut(ctx.world.loggedOutAnswer),
  };
}

/** A path open without a session (the login, the key-checked API). */
export function publicRoute(path: string, handle: PublicHandler): Route {
  return { path, handle };
}
