/** A screen's argument record from the navigation state, or null when the state holds none
 * (a reload, a typed address, a record of another shape): the screen then shows noData. */
export function routeArguments<T>(state: unknown, fromJson: (json: unknown) => T): T | null {
  try {
    return fromJson(state);
  } catch {
    return null;
  }
}
