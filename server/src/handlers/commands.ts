/*
 * Records commands for an account's vehicles and lists the command templates page by page. An
 * accepted command is appended to the account's list for that IMEI, and this code does nothing
 * further with it. The template list goes through `readPaging` and `page`, with `sortKey` giving
 * the text to sort by.
 */
import { TEMPLATES, type Template } from '../commands/templates';
import { badRequest, byCommand, json, route, text } from '../http/reply';
import { page, readPaging } from './paging';

const MAX_COMMAND = 1024;
const SORTABLE = ['name', 'protocol', 'gateway', 'type', 'cmd'] as const;

/**
 * `readPaging` lets through just the names in SORTABLE, so the default case stands for `name`.
 */
function sortKey(t: Template, sidx: string): string {
  switch (sidx) {
    case 'protocol':
      return t.protocol;
    case 'gateway':
      return t.gateway;
    case 'type':
      return t.type;
    case 'cmd':
      return t.command;
    default:
      return t.name;
  }
}

export const commandsRoute = route(
  '/func/fn_cmd.php',
  byCommand({
    exec_cmd_gprs: ({ account, world, fields }) => {
      const imei = fields.get('imei');
      const name = fields.get('name');
      const type = fields.get('type');
      const command = fields.get('cmd_');
      if (imei === undefined || name === undefined || type === undefined || command === undefined)
        return badRequest();
      if (account.user.privileges_object_control !== true) return text(200, 'ERROR_NO_PRIVILEGES');
      if (!world.fleetOf(account).byImei.has(imei)) return text(200, 'ERROR_OBJECT_NOT_FOUND');
      if (type !== 'ascii' && type !== 'hex') return text(200, 'ERROR_INVALID_TYPE');
      if (command === '' || command.length > MAX_COMMAND) return text(200, 'ERROR_INVALID_COMMAND');
      // Hex digits must come in pairs: `0A1F` passes, `0A1` is refused. With the length limit
      // above, 512 bytes is the most a hex command can hold.
      if (type === 'hex' && !/^([0-9A-Fa-f]{2})+$/.test(command))
        return text(200, 'ERROR_INVALID_COMMAND');
      const list = account.commands.get(imei) ?? [];
      list.push({ at: world.clock.now(), name, type, command });
      account.commands.set(imei, list);
      return { ...text(200, 'OK'), wrongShape: () => JSON.stringify({ status: 'OK' }) };
    },
    load_cmd_template_list: ({ fields }) => {
      const paging = readPaging(fields, SORTABLE, { sidx: 'name', desc: false });
      if (!paging) return badRequest();
      // Equal keys fall back to the id, padded because ids compare as text: `000009` sorts before
      // `000010`, whereas a bare `10` would sort before `9`.
      const grid = page(
        [...TEMPLATES],
        paging,
        (t) => sortKey(t, paging.sidx),
        (t) => t.id.padStart(6, '0'),
      );
      const answer = {
        ...grid,
        rows: grid.rows.map((t) => ({
          id: t.id,
          cell: [t.name, t.protocol, t.gateway, t.type, t.command],
        })),
      };
      return json(JSON.stringify(answer), {
        // Spreading the array turns it into an object keyed `0`, `1` and so on.
        wrongShape: () => JSON.stringify({ ...answer, rows: { ...answer.rows } }),
        oneBad: () =>
          JSON.stringify({
            ...answer,
            rows: answer.rows.map((r, i) => (i === 0 ? { id: r.id, cell: 'x' } : r)),
          }),
      });
    },
  }),
);
