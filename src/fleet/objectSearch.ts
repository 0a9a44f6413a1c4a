import type { ObjectResponse } from '../api/model/objectResponse';
import { displayName } from '../api/model/settingsRecord';

export type Objects = ReadonlyMap<string, ObjectResponse>;
export type Settings = ReadonlyMap<string, unknown>;

/** A text as people type it when they search: without accents and other marks ("Camión" and
 * "camion", "أ" and "ا" are alike), in lower case, with blanks run together and none at the
 * ends. */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/gu, ' ').trim();
}

/** The searched form of each settings record's name, made once per record: a search types
 * through thousands of names at every keystroke. */
const searchedNames = new WeakMap<object, string>();

function searchedName(record: unknown): string {
  if (typeof record !== 'object' || record === null) return searchForm(displayName(record));
  let name = searchedNames.get(record);
  if (name === undefined) {
    name = searchForm(displayName(record));
    searchedNames.set(record, name);
  }
  return name;
}

/** Whether the text asks for a search at all: blanks alone do not. */
export function isSearching(text: string): boolean {
  return searchForm(text) !== '';
}

/** Fewer characters than this are found in the digits of almost every IMEI ("05" of "Camión
 * 05"): such a text searches the names only. */
const IMEI_SEARCH_LENGTH = 4;

/** The objects whose display name holds the text, ignoring case, accents and extra blanks, or
 * whose IMEI holds a text of at least four characters; in the objects' order. A text that is
 * only blanks matches nothing. */
export function searchObjects(
  objects: Objects,
  settings: Settings,
  text: string,
): Map<string, ObjectResponse> {
  const results = new Map<string, ObjectResponse>();
  const wanted = searchForm(text);
  if (wanted === '') return results;
  const byImei = wanted.length >= IMEI_SEARCH_LENGTH;
  for (const [imei, object] of objects) {
    if (
      (byImei && imei.toLowerCase().includes(wanted)) ||
      searchedName(settings.get(imei)).includes(wanted)
    )
      results.set(imei, object);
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
  const source = isSearching(searchText) || searchResults.size > 0 ? searchResults : objects;
  return [...source.keys()];
}

/** Why a list of the fleet is empty, as the language-table key that says it: the account has
 * no objects, or the search finds none. Undefined for a list that is not empty. */
export function emptyListReason(
  objects: Objects,
  listed: readonly string[],
  searchText: string,
): 'noVehicles' | 'noSearchMatch' | undefined {
  if (listed.length > 0) return undefined;
  if (objects.size === 0) return 'noVehicles';
  return isSearching(searchText) ? 'noSearchMatch' : undefined;
}
