import type { MapStyle } from './mapStyle';
import latin from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import latinBold from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import latinExtended from '@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2?url';
import arabic from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';

/** The font name the offline style's labels ask for (`text-font`). */
export const LABEL_FONT = 'Fleet Sans';

/** The offline style's labels are drawn in the app's own fonts, from the files the app already
 * ships. The style has no glyph server: MapLibre then draws every glyph itself, from these
 * files (`font-faces`) where one covers the character and from the browser's sans-serif
 * otherwise, and shapes and orders Arabic text itself, so Latin and Arabic names both work
 * with no network. */
export const LABEL_FONT_FACES: NonNullable<MapStyle['font-faces']> = {
  [LABEL_FONT]: [
    { url: latin, 'unicode-range': ['U+0000-00FF', 'U+0131', 'U+0152-0153', 'U+2000-206F'] },
    { url: latinExtended, 'unicode-range': ['U+0100-02FF', 'U+1E00-1EFF'] },
    {
      url: arabic,
      'unicode-range': ['U+0600-06FF', 'U+0750-077F', 'U+08A0-08FF', 'U+FB50-FDFF', 'U+FE70-FEFF'],
    },
  ],
};

/** The font name cluster counts ask for: the app's font in bold, as counts were always drawn. */
export const COUNT_FONT = 'Fleet Sans Bold';

/** Cluster counts are map text, in every style, configured ones included: the digits come from
 * the app's bold font file, which wins over any glyph server a style names. */
export const COUNT_FONT_FACES: NonNullable<MapStyle['font-faces']> = {
  [COUNT_FONT]: [{ url: latinBold, 'unicode-range': ['U+0030-0039'] }],
};
