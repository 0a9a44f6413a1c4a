/*
 * Adds a push token to the account of the session, after checking that the posted username is that
 * account's own.
 */
import { badRequest, byCommand, route, text } from '../http/reply';

const MAX_TOKEN = 4096;

/** Push-token registration; the tokens are kept per user and never written to a log. */
export const pushRoute = route(
  '/server/http/fcm.php',
  byCommand(
    {
      addToken: ({ account, fields }) => {
        const username = fields.get('username');
        const token = fields.get('token');
        // `email` has to be present, but its value is not used.
        if (username === undefined || token === undefined || fields.get('email') === undefined)
          return badRequest();
        if (username !== account.username) return text(200, 'ERROR_USERNAME');
        // Bounds what one request can store.
        if (token === '' || token.length > MAX_TOKEN) return text(200, 'ERROR_INVALID_TOKEN');
        account.pushTokens.add(token);
        return text(200, 'OK');
      },
    },
    'op',
  ),
);
