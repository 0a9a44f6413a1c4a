import { useCallback, useState } from 'react';
import type { ObjectResponse } from '../api/model/objectResponse';
import { searchObjects, type Objects, type Settings } from '../fleet/objectSearch';

export interface ObjectSearch {
  searchText: string;
  searchResults: ReadonlyMap<string, ObjectResponse>;
  /** The search field's change handler: takes the text and recomputes the results. */
  onSearchTextChanged(text: string): void;
}

/** The drawer's search as screen state. The results are computed when the text changes, not
 * when the store does; the cards read each object's newest record by IMEI. */
export function useObjectSearch(objects: Objects, settings: Settings): ObjectSearch {
  const [search, setSearch] = useState<{
    text: string;
    results: ReadonlyMap<string, ObjectResponse>;
  }>(() => ({
    text: '',
    results: new Map(),
  }));
  const onSearchTextChanged = useCallback(
    (text: string) => setSearch({ text, results: searchObjects(objects, settings, text) }),
    [objects, settings],
  );
  return { searchText: search.text, searchResults: search.results, onSearchTextChanged };
}
