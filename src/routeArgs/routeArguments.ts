import { DecodeError } from '../api/model/decode';

/** A screen's argument record from the navigation state, or undefined when the state holds
 * none (a reload, a typed address, a record of another shape): the screen then shows noData.
 * Any other failure of the reader is a fault of ours and is not hidden. */
export function routeArguments<T>(state: unknown, fromJson: (json: unknown) => T): T | undefined {
  try {
    return fromJson(state);
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}
