import { expiredSessionCookie, sessionCookie } from '../accounts/sessions';
import { badRequest, publicRoute, text, type Context, type Reply } from '../http/reply';

const MAX_CREDENTIAL = 256;

async function login(ctx: Context): Promise<Reply> {
  const username = ctx.fields.get('username');
  const password = ctx.fields.get('password');
  if (username === undefined || password === undefined) return badRequest();
  if (username.length > MAX_CREDENTIAL || password.length > MAX_CREDENTIAL)
    return text(200, 'ERROR_USERNAME_PASSWORD_INCORRECT');
  const { accounts, sessions } = ctx.world;
  const result = await accounts.login(username, password);
  const account = accounts.get(username);
  if (result === 'locked') return text(200, 'ERROR_ACCOUNT_LOCKED');
  if (result !== 'ok' || !account) return text(200, 'ERROR_USERNAME_PASSWORD_INCORRECT');
  // A fresh token on every login, so a token seen before the login is worth nothing after it.
  sessions.end(ctx.token);
  const token = sessions.create(account.username);
  return {
    ...text(200, account.loginAnswer),
    setCookie: sessionCookie(token),
    wrongShape: () => JSON.stringify({ result: account.loginAnswer }),
  };
}

function logout(ctx: Context): Reply {
  ctx.world.sessions.end(ctx.token);
  return { ...text(200, 'OK'), setCookie: expiredSessionCookie() };
}

/** The login (and logout) script; the only path besides the API that needs no session. */
export const connectRoute = publicRoute('/func/fn_connect.php', (ctx) => {
  const cmd = ctx.fields.get('cmd');
  if (cmd === 'login') return login(ctx);
  if (cmd === 'logout') return logout(ctx);
  return badRequest('ERROR_UNKNOWN_COMMAND');
});
