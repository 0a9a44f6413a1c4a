/** An ARGB colour as a 32-bit number, e.g. 0xFF017D99. */
export type Argb = number;

const BRAND_RGB = 0x017d99;
const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];

/** Opacity of a shade: 0.1 for 50, shade / 1000 + 0.1 for the others (100 -> 0.2 ... 900 -> 1.0). */
export function shadeOpacity(shade: Shade): number {
  return shade === 50 ? 0.1 : shade / 1000 + 0.1;
}

/** The alpha byte is the opacity times 255 with the fraction dropped. Worked in whole
 * thousandths so that 0.8 * 255 gives 204, not the 203 of binary floating point. */
function shadeColor(shade: Shade): Argb {
  const thousandths = shade === 50 ? 100 : shade + 100;
  const alpha = Math.floor((thousandths * 255) / 1000);
  return ((alpha << 24) >>> 0) + BRAND_RGB;
}

export interface MaterialSwatch {
  /** The main value, the opaque brand colour. */
  readonly value: Argb;
  readonly shades: ReadonlyMap<Shade, Argb>;
}

export class CustomColor {
  private static _color?: ReadonlyMap<Shade, Argb>;
  private static _primary?: MaterialSwatch;

  /** The shade table: the brand's red, green and blue at ten opacities. */
  static get color(): ReadonlyMap<Shade, Argb> {
    return (CustomColor._color ??= new Map(SHADES.map((shade) => [shade, shadeColor(shade)])));
  }

  /** The teal-blue brand colour, the theme's primary swatch. */
  static get primaryColor(): MaterialSwatch {
    return (CustomColor._primary ??= { value: 0xff017d99, shades: CustomColor.color });
  }

  /** White: text and icons on the primary colour. */
  static readonly secondaryColor: Argb = 0xffffffff;
}

/** "#rrggbb" of an ARGB colour (alpha dropped). */
export function toHex(color: Argb): string {
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
}

/** "r, g, b" as Ionic's *-rgb variables want it. */
export function toRgbTriplet(color: Argb): string {
  return [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff].join(', ');
}

/** Mixes a colour towards black (shade) or white (tint), as Ionic derives its -shade and -tint. */
export function mix(color: Argb, towards: Argb, weight: number): Argb {
  const channel = (shift: number) =>
    Math.round(((color >> shift) & 0xff) * (1 - weight) + ((towards >> shift) & 0xff) * weight);
  return ((0xff << 24) >>> 0) + (channel(16) << 16) + (channel(8) << 8) + channel(0);
}

/** The Ionic primary-colour variables derived from the brand swatch. */
export function ionicPrimaryVariables(): Record<string, string> {
  const primary = CustomColor.primaryColor.value;
  const contrast = CustomColor.secondaryColor;
  return {
    '--ion-color-primary': toHex(primary),
    '--ion-color-primary-rgb': toRgbTriplet(primary),
    '--ion-color-primary-contrast': toHex(contrast),
    '--ion-color-primary-contrast-rgb': toRgbTriplet(contrast),
    '--ion-color-primary-shade': toHex(mix(primary, 0xff000000, 0.12)),
    '--ion-color-primary-tint': toHex(mix(primary, 0xffffffff, 0.1)),
  };
}
