import { applySettings } from '../accounts/userData';
import { badRequest, byCommand, json, route, text } from '../http/reply';

const MIN_PASSWORD = 4;
const MAX_PASSWORD = 256;

export const settingsRoute = route(
  '/func/fn_settings.php',
  byCommand({
    load_user_data: ({ account }) => {
      const body = JSON.stringify(account.user);
      return json(body, {
        // The queue size as a text: one required key of the wrong type.
        wrongShape: () =>
          JSON.stringify({
            ...account.user,
            sms_gateway_total_in_queue: String(account.user.sms_gateway_total_in_queue),
          }),
      });
    },
    save_user_settings: async ({ account, world, fields, token }) => {
      const oldPassword = fields.get('old_password');
      const newPassword = fields.get('new_password');
      if (oldPassword === undefined || newPassword === undefined) return badRequest();
      const changing = newPassword !== '';
      if (changing) {
        if (
          oldPassword.length > MAX_PASSWORD ||
          !(await world.accounts.checkPassword(account, oldPassword))
        ) {
          return text(200, 'ERROR_OLD_PASSWORD_INCORRECT');
        }
        if (newPassword.length < MIN_PASSWORD || newPassword.length > MAX_PASSWORD)
          return text(200, 'ERROR_NEW_PASSWORD_INVALID');
      }
      // Check every settings field before anything is changed, so a refused save changes nothing.
      const probe = structuredClone(account.user);
      const error = applySettings(probe, (name) => fields.get(name));
      if (error) return text(200, error);
      Object.assign(account.user, probe);
      if (changing) {
        world.accounts.setPassword(account.username, newPassword);
        // Other sessions of the account end with the old password; this one goes on.
        world.sessions.endAllOf(account.username, token);
      }
      return { ...text(200, 'OK'), wrongShape: () => JSON.stringify({ result: 'OK' }) };
    },
  }),
);
