import type { Map as MapLibreMap } from 'maplibre-gl';

/** A whole map style, as the map takes it. */
export type MapStyle = Exclude<Parameters<MapLibreMap['setStyle']>[0], string | null>;

type SymbolLayout = NonNullable<
  Extract<Parameters<MapLibreMap['addLayer']>[0], { type: 'symbol' }>['layout']
>;

/** A style expression (["get", "point_count"], ["step", …] …), as layers take them. */
export type Expression = Extract<NonNullable<SymbolLayout['text-size']>, unknown[]>;
