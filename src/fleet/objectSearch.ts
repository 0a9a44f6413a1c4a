import type { ObjectResponse } from '../api/model/objectResponse';
import { displayName } from '../api/model/settingsRecord';

export type Objects = ReadonlyMap<string, ObjectResponse>;
export type Settings = ReadonlyMap<string, unknown>;

/** The objects whose display name contains the text, ignoring case, in the objects' order.
 * Only the name counts (never the IMEI); the text is not trimmed; an empty text matches
 * nothing. */
export function searchObjects(
  objects: Objects,
  settings: Settings,
  text: string,
): Map<string, ObjectResponse> {
  const results = new Map<string, ObjectResponse>();
  const wanted = text.toLowerCase();
  if (wanted === '') return results;
  for (const [imei, object] of objects) {
    if (displayName(settings.get(imei)).toLowerCase().includes(wanted)) results.set(imei, object);
  }
  return results;
}

/** The IMEIs the drawer lists: the search results while a search is under way (so a search
 * without a match lists nothing), otherwise every object. */
export function listedImeis(
  objects: Objects,
  searchResults: Objects,
  searchText: string,
): string[] {
  const source = searchText !== '' || searchResults.size > 0 ? searchResults : objects;
  return [...source.keys()];
}
