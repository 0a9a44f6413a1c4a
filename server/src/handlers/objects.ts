import { objectDataJson } from '../fleet/objectData';
import { settingsRecord } from '../fleet/settingsRecord';
import { byCommand, json, route } from '../http/reply';

/** Replaces the first member's value of a JSON object text by what `spoil` makes of it. */
function spoilFirst(body: string | Buffer, spoil: (value: unknown) => unknown): string {
  const parsed: unknown = JSON.parse(body.toString());
  if (typeof parsed !== 'object' || parsed === null) return body.toString();
  const entries = Object.entries(parsed);
  if (entries.length > 0) entries[0] = [entries[0][0], spoil(entries[0][1])];
  return JSON.stringify(Object.fromEntries(entries));
}

/** The same members as a JSON array instead of an object keyed by IMEI. */
function asArray(body: string | Buffer): string {
  const parsed: unknown = JSON.parse(body.toString());
  return JSON.stringify(typeof parsed === 'object' && parsed !== null ? Object.values(parsed) : []);
}

/** Settings never change while the simulator runs, so each fleet's answer is written once. */
const settingsBodies = new WeakMap<object, string>();

export const objectsRoute = route(
  '/func/fn_objects.php',
  byCommand({
    load_object_data: ({ account, world }) => {
      const body = objectDataJson(
        world.fleetOf(account),
        world.nowSeconds(),
        world.zoneOf(account),
        world.langOf(account),
      );
      return json(body, {
        wrongShape: () => asArray(body),
        // The connection code as a text instead of a number: one ill-typed object among good ones.
        oneBad: () =>
          spoilFirst(body, (o) => (typeof o === 'object' && o !== null ? { ...o, cn: '2' } : o)),
      });
    },
  }),
);

export const objectSettingsRoute = route(
  '/func/fn_settings.objects.php',
  byCommand({
    load_object_data: ({ account, world }) => {
      const fleet = world.fleetOf(account);
      let body = settingsBodies.get(fleet);
      if (body === undefined) {
        body = JSON.stringify(
          Object.fromEntries(fleet.vehicles.map((v) => [v.imei, settingsRecord(v)])),
        );
        settingsBodies.set(fleet, body);
      }
      const answer = body;
      return json(answer, {
        wrongShape: () => asArray(answer),
        oneBad: () => spoilFirst(answer, () => 'not a settings record'),
      });
    },
  }),
);
