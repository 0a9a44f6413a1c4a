// Our own drawings of the app's image assets, as SVG. render.mjs turns them into the PNG files
// of public/images/ and public/icons/. Every vehicle points north (its front at the top), so the
// map can turn it to the course; markers are anchored at their bottom centre.

export const BRAND = '#017d99';
/**
 * The lighter tone beside BRAND, for the second half of the playback arrow and the folded corner
 * of the report icon.
 */
const BRAND_LIGHT = '#3fb0c9';
/**
 * For parts that stay dark whatever the status, such as the motorcycle's wheels and the truck's
 * coupling.
 */
const INK = '#263238';
/**
 * Window colour, the same for each status, so the windows show which end is the front.
 */
const GLASS = '#22313b';
/**
 * Headlamps, drawn near the top edge because vehicles point up.
 */
const LAMP = '#fff3b0';

/** Marker colours by status: moving (green), standing (amber), offline (grey). */
export const STATUS = {
  online: { body: '#2e9e48', dark: '#1d6e31', light: '#62c878' },
  static: { body: '#f2a516', dark: '#b06f00', light: '#ffc95e' },
  offline: { body: '#8d959e', dark: '#5f666e', light: '#b8bfc6' },
};

/**
 * The stroke is set on the group and inherited, so a shape with its own stroke-width keeps it, as
 * the arrow does with 3. Half of the 2.5 lies outside the shape: the bus, from y 3 to 97, really
 * covers 1.75 to 98.25 of its box.
 */
const outlined = (inner) =>
  `<g stroke="#fff" stroke-width="2.5" stroke-linejoin="round">${inner}</g>`;
/**
 * A pair of mirrors reflected about x = 50, with y as the height where they meet the body. They
 * start at x 31 and 69 and reach out 7, to 24 and 76. Vehicles draw them first, so that the body
 * covers their inner ends.
 */
const mirrors = (y, c) =>
  outlined(
    `<path d="M31 ${y} l-7 -2 v5.5 l7 1z" fill="${c.dark}"/><path d="M69 ${y} l7 -2 v5.5 l-7 1z" fill="${c.dark}"/>`,
  );

/** Top-down vehicles in a 100 x 100 box, nose up. */
export const VEHICLES = {
  // SVG paints in order, so the body comes before the windows, roof and lamps that lie on it. The
  // shapes are symmetric about x = 50, which keeps the car on its axis when the map turns it.
  car: (c) => `${mirrors(33, c)}
${outlined(`<path d="M50 5 C63 5 69 10 69 22 V82 C69 91 63 95 50 95 C37 95 31 91 31 82 V22 C31 10 37 5 50 5Z" fill="${c.body}"/>`)}
<path d="M36 31 C42 27.5 58 27.5 64 31 L61 43 C55 41.5 45 41.5 39 43Z" fill="${GLASS}"/>
<rect x="38.5" y="46" width="23" height="21" rx="4" fill="${c.light}"/>
<path d="M39 70 C45 71.5 55 71.5 61 70 L63 80 C56 83 44 83 37 80Z" fill="${GLASS}"/>
<ellipse cx="38.5" cy="10.5" rx="4" ry="2.2" fill="${LAMP}"/><ellipse cx="61.5" cy="10.5" rx="4" ry="2.2" fill="${LAMP}"/>
<path d="M42 15 Q50 13 58 15" stroke="${c.dark}" stroke-width="1.5" fill="none"/>`,

  // Cab and load box are separate shapes, the cab ending at y 30 and the box starting at 34. The
  // coupling spans 29.5 to 34.5 and is drawn after both, so it bridges the gap over their white
  // outlines.
  truck: (c) => `${mirrors(13, c)}
${outlined(`<rect x="26" y="34" width="48" height="62" rx="2.5" fill="${c.body}"/>
<path d="M34 4 H66 Q71 4 71 9 V30 H29 V9 Q29 4 34 4Z" fill="${c.body}"/>`)}
<rect x="46" y="29.5" width="8" height="5" fill="${INK}"/>
<rect x="33" y="8" width="34" height="8" rx="2" fill="${GLASS}"/>
<rect x="34" y="19" width="32" height="8" rx="2" fill="${c.light}"/>
<path d="M30 44 H70 M30 54 H70 M30 64 H70 M30 74 H70 M30 84 H70" stroke="${c.dark}" stroke-width="1.6"/>
<ellipse cx="35" cy="5.8" rx="3" ry="1.4" fill="${LAMP}"/><ellipse cx="65" cy="5.8" rx="3" ry="1.4" fill="${LAMP}"/>`,

  // Has no lamps: the front is told by the deep windscreen at the top against the thin strip of
  // glass at y 92. The three roof hatches are spaced 22 apart.
  bus: (c) => `${mirrors(11, c)}
${outlined(`<rect x="31" y="3" width="38" height="94" rx="7" fill="${c.body}"/>`)}
<path d="M35 9 Q50 5.5 65 9 V18 H35Z" fill="${GLASS}"/>
<rect x="36" y="22" width="28" height="68" rx="3" fill="${c.light}"/>
<rect x="43" y="30" width="14" height="8" rx="1.5" fill="${c.dark}"/>
<rect x="43" y="52" width="14" height="8" rx="1.5" fill="${c.dark}"/>
<rect x="43" y="74" width="14" height="8" rx="1.5" fill="${c.dark}"/>
<rect x="38" y="92" width="24" height="2.5" rx="1" fill="${GLASS}"/>`,

  // The light roof starts at y 34, just behind the windscreen, and carries four ribs 12 apart,
  // which tell the van from the car.
  van: (c) => `${mirrors(23, c)}
${outlined(`<path d="M50 6 C63 6 70 9 70 18 V88 Q70 94 64 94 H36 Q30 94 30 88 V18 C30 9 37 6 50 6Z" fill="${c.body}"/>`)}
<path d="M35 20 Q50 16 65 20 L63 31 Q50 29 37 31Z" fill="${GLASS}"/>
<rect x="36" y="34" width="28" height="55" rx="3" fill="${c.light}"/>
<path d="M38 46 H62 M38 58 H62 M38 70 H62 M38 82 H62" stroke="${c.dark}" stroke-width="1.5"/>
<ellipse cx="38" cy="10.5" rx="3.5" ry="2" fill="${LAMP}"/><ellipse cx="62" cy="10.5" rx="3.5" ry="2" fill="${LAMP}"/>`,

  // Handlebar and arms are lines, whose stroke is already their colour, so outlined cannot edge
  // them. Each is drawn twice instead, a wide white line under a narrower coloured one: 8 under
  // 3.5 leaves 2.25 of white on each side of the handlebar. The wheels come first so that the body
  // overlaps them.
  motorcycle: (
    c,
  ) => `${outlined(`<rect x="45.5" y="72" width="9" height="24" rx="4.5" fill="${INK}"/>
<rect x="45.5" y="4" width="9" height="22" rx="4.5" fill="${INK}"/>`)}
<path d="M29 29 H71" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
<path d="M29 29 H71" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>
${outlined(`<ellipse cx="50" cy="40" rx="10" ry="12" fill="${c.body}"/>
<rect x="43" y="50" width="14" height="25" rx="6" fill="${c.dark}"/>`)}
<path d="M38 54 L32 31 M62 54 L68 31" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
<path d="M38 54 L32 31 M62 54 L68 31" stroke="${c.body}" stroke-width="4.5" stroke-linecap="round"/>
${outlined(`<ellipse cx="50" cy="58" rx="17" ry="8.5" fill="${c.body}"/><circle cx="50" cy="52" r="8.5" fill="${c.light}"/>`)}
<path d="M44.5 50 Q50 46 55.5 50" stroke="${GLASS}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
};

/** A two-tone navigation arrow in a 100 x 100 box, tip up. */
export const arrow = (c) =>
  `${outlined(`<path d="M50 7 L85 89 L50 71 L15 89Z" fill="${c.body}" stroke-width="3"/>`)}
<path d="M50 10 L50 69 L18.5 85Z" fill="${c.light}"/>`;

/** A map pin (round head, point at the bottom centre) in a w x h box, head at (w/2, w*0.4). */
export function pin(w, h, fill, inner) {
  // The measures follow from the width. For an 80 x 100 pin, r is 33.6, cx is 40, cy is 33.6 + 4 =
  // 37.6 and the tip is at 97.5, which leaves 4 above the head and 6.4 on each side.
  const r = w * 0.42;
  const cx = w / 2;
  const cy = r + w * 0.05;
  // Stops 2.5 short of the bottom edge, so the white outline around the point is not cut off.
  const tip = h - 2.5;
  // The outline goes from the tip up the left side, over the head in a clockwise arc and down the
  // right side. The inner glyph must be drawn in a 24 x 24 box: it is scaled to r wide and centred
  // on the white disc, for an 80-wide pin by 33.6 / 24 = 1.4 with its corner at (23.2, 20.8).
  return `${outlined(`<path d="M${cx} ${tip} C${cx} ${tip} ${cx - r} ${cy + r * 0.9} ${cx - r} ${cy} A${r} ${r} 0 1 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.9} ${cx} ${tip} ${cx} ${tip}Z" fill="${fill}"/>`)}
<circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="#fff"/>
<g transform="translate(${cx - r * 0.5} ${cy - r * 0.5}) scale(${(r * 1.0) / 24})">${inner}</g>`;
}

/**
 * Like the glyphs below, it takes its colour as an argument so that it can match the pin around
 * it, and it fills the 24 x 24 box pin expects.
 */
const BELL = (
  colour,
) => `<path d="M12 2.5 C8.6 2.5 6.6 5.2 6.6 8.6 V13 L4.5 16.5 H19.5 L17.4 13 V8.6 C17.4 5.2 15.4 2.5 12 2.5Z" fill="${colour}"/>
<circle cx="12" cy="19.3" r="2.3" fill="${colour}"/>`;
/**
 * The second subpath is the opening of the letter P. The even-odd rule makes it a hole whichever
 * way it is drawn, so the pin's white disc shows through.
 */
const PARKING = (colour) =>
  `<path d="M8 20.5 V3.5 H13.3 C16.7 3.5 18.6 5.6 18.6 8.6 C18.6 11.7 16.7 13.8 13.3 13.8 H11.4 V20.5Z M11.4 6.6 V10.7 H13 C14.4 10.7 15.1 9.9 15.1 8.6 C15.1 7.4 14.4 6.6 13 6.6Z" fill="${colour}" fill-rule="evenodd"/>`;
/**
 * The windows are painted white and not cut out, so they look like openings only on a white ground
 * such as the pin's disc.
 */
const CAR_TOP = (
  colour,
) => `<path d="M12 1.5 C16 1.5 17.5 3 17.5 6.5 V18.5 C17.5 21 16 22.5 12 22.5 C8 22.5 6.5 21 6.5 18.5 V6.5 C6.5 3 8 1.5 12 1.5Z" fill="${colour}"/>
<path d="M8.3 8 C10.5 6.8 13.5 6.8 15.7 8 L15 11 C13 10.5 11 10.5 9 11Z" fill="#fff"/>
<path d="M9 17.5 C11 18 13 18 15 17.5 L15.5 19.8 C13.2 20.6 10.8 20.6 8.5 19.8Z" fill="#fff"/>`;

/**
 * Fill is set to none because SVG would otherwise fill an open path with black.
 */
const stroked = (colour, d) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The ring takes the long way round below, from the upper left to the upper right, and so leaves a
 * gap at the top for the vertical bar.
 */
const POWER = (colour) => stroked(colour, 'M12 3 V11 M7.2 6.3 A7.5 7.5 0 1 0 16.8 6.3');
/**
 * The hub is a circle of its own, since stroked never fills what it draws.
 */
const SPEEDOMETER = (colour) =>
  `${stroked(colour, 'M3.5 17 A8.5 8.5 0 1 1 20.5 17 M12 15 L16.5 8.5')}<circle cx="12" cy="15" r="2" fill="${colour}"/>`;
/**
 * The dashed zone covers x 10 to 21. Inward, the arrow runs from 2.5 to 14 and its head ends
 * inside the zone; outward, it runs back from 14 and its head ends at 2.5, outside.
 */
const ZONE = (colour, inward) =>
  `<rect x="10" y="4" width="11" height="16" rx="1.5" fill="none" stroke="${colour}" stroke-width="2.2" stroke-dasharray="3 2"/>` +
  stroked(
    colour,
    inward ? 'M2.5 12 H14 M10.5 8.5 L14 12 L10.5 15.5' : 'M14 12 H2.5 M6 8.5 L2.5 12 L6 15.5',
  );

/**
 * Pin and bell get the same colour, because the bell stands on the white disc and would vanish in
 * white.
 */
export const eventMarker = () => pin(70, 88, '#e4572e', BELL('#e4572e'));
/** Playback's pins, one per kind of event, standing upright on their point. */
export const EVENT_PINS = {
  // The entries are functions, so a pin is built only when it is asked for. They share one 80 x
  // 100 box, which keeps their points at the same place for the map's anchor.
  ignition_on: () => pin(80, 100, '#2e7d32', POWER('#2e7d32')),
  ignition_off: () => pin(80, 100, '#546e7a', POWER('#546e7a')),
  overspeed: () => pin(80, 100, '#e65100', SPEEDOMETER('#e65100')),
  zone_in: () => pin(80, 100, '#1565c0', ZONE('#1565c0', true)),
  zone_out: () => pin(80, 100, '#6a1b9a', ZONE('#6a1b9a', false)),
};
/**
 * Uses the same box as the event pins, so both kinds have the same size and point.
 */
export const stopMarker = () => pin(80, 100, '#d32f2f', PARKING('#d32f2f'));
/**
 * Expects one of the STATUS colour sets but uses only its body colour. 100 x 125 keeps the 4 to 5
 * proportion of the 80 x 100 pins.
 */
export const defaultMarker = (c) => pin(100, 125, c.body, CAR_TOP(c.body));

/** The playback arrow: the navigation arrow in the brand colours. */
export const playbackArrow = () => arrow({ body: BRAND, light: BRAND_LIGHT });

/** Sensor glyphs, stroked in a 24 x 24 box. */
export const SENSORS = {
  acc: `<circle cx="8" cy="12" r="4.2"/><path d="M12.2 12 H21 M17.5 12 V15.5 M20.5 12 V15"/>`,
  fuel: `<rect x="4" y="4" width="10" height="16" rx="1.5"/><rect x="6.5" y="7" width="5" height="4" fill="currentColor"/>
<path d="M14 9.5 H16 A1.5 1.5 0 0 1 17.5 11 V16.5 A1.5 1.5 0 0 0 20.5 16.5 V8.5 L18 6 M2.5 20 H15.5"/>`,
  temp: `<path d="M10 4.5 A2 2 0 0 1 14 4.5 V13.6 A4 4 0 1 1 10 13.6Z"/><circle cx="12" cy="16.6" r="1.7" fill="currentColor"/>
<path d="M12 16.6 V8.5 M17 6 H19 M17 9 H19 M17 12 H19"/>`,
  battery: `<rect x="2.5" y="7" width="17" height="10" rx="2"/><path d="M22 10.2 V13.8"/>
<g fill="currentColor" stroke="none"><rect x="5" y="9.5" width="3" height="5" rx="0.6"/><rect x="9.5" y="9.5" width="3" height="5" rx="0.6"/><rect x="14" y="9.5" width="3" height="5" rx="0.6"/></g>`,
  power: `<path d="M13.5 2.5 L5.5 13.5 H11 L10 21.5 L18.5 10.5 H13Z" fill="currentColor"/>`,
  gsm: `<g fill="currentColor" stroke="none"><rect x="3" y="16" width="3" height="5" rx="0.8"/><rect x="8" y="12" width="3" height="9" rx="0.8"/>
<rect x="13" y="8" width="3" height="13" rx="0.8"/><rect x="18" y="4" width="3" height="17" rx="0.8"/></g>`,
  sat: `<g transform="rotate(-35 12 11)"><rect x="1.5" y="8" width="6.5" height="6" rx="0.8"/><rect x="16" y="8" width="6.5" height="6" rx="0.8"/>
<path d="M4.75 8 V14 M19.25 8 V14 M8 11 H9.5 M14.5 11 H16 M12 8 V5.5"/><circle cx="12" cy="11" r="2.8" fill="currentColor"/></g>
<path d="M7.5 21.5 A5.5 5.5 0 0 0 12.5 17 M4 21.5 A9 9 0 0 0 12.5 13.5" opacity="0.75"/>`,
  odometer: `<path d="M3.8 17 A8.5 8.5 0 1 1 20.2 17"/><path d="M12 16 L16.5 9.5"/><circle cx="12" cy="16" r="1.8" fill="currentColor"/>
<path d="M6 12.5 L7.3 13.2 M12 6.5 V8 M18 12.5 L16.7 13.2"/>`,
  hdop: `<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="1.8" fill="currentColor"/><path d="M12 2 V6 M12 18 V22 M2 12 H6 M18 12 H22"/>`,
  door: `<path d="M5 20.5 V9.5 L10.5 3.5 H19 V20.5Z"/><path d="M7.5 10.5 L11 6.5 H16.5 V10.5Z" fill="currentColor"/><path d="M13.5 14 H16.5"/>`,
  alarm: `<path d="M12 3 C8.9 3 7 5.5 7 8.6 V13 L5 16.5 H19 L17 13 V8.6 C17 5.5 15.1 3 12 3Z"/><path d="M10 19.5 A2 2 0 0 0 14 19.5"/>`,
  io: `<rect x="7" y="7" width="10" height="10" rx="1.5"/><rect x="10" y="10" width="4" height="4" fill="currentColor" stroke="none"/>
<path d="M9.5 3 V7 M14.5 3 V7 M9.5 17 V21 M14.5 17 V21 M3 9.5 H7 M3 14.5 H7 M17 9.5 H21 M17 14.5 H21"/>`,
};
/** Parameter names trackers commonly send for the same readings: each gets its reading's icon. */
export const SENSOR_ALIASES = {
  temp1: 'temp',
  batt: 'battery',
  di1: 'door',
  gsmlev: 'gsm',
  odo: 'odometer',
};

/**
 * Draws a 24-unit glyph in a 64 x 64 icon: scaled by 40 / 24 it is 40 wide, and the offset of 12
 * leaves the same margin on both sides. The group sets color as well as stroke, because the glyphs
 * fill their solid parts with currentColor. The stroke of 1.8 is scaled too and comes out 3 wide.
 */
export const sensorIcon = (
  glyph,
) => `<rect x="2" y="2" width="60" height="60" rx="15" fill="${BRAND}" fill-opacity="0.12"/>
<g transform="translate(12 12) scale(${40 / 24})" fill="none" stroke="${BRAND}" color="${BRAND}" stroke-width="1.8"
 stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

/** Action glyphs, filled in the brand colour in a 24 x 24 box. */
export const ACTIONS = {
  tracking: `<circle cx="12" cy="12" r="7" fill="none" stroke="${BRAND}" stroke-width="2.2"/>
<path d="M12 1.5 V5.5 M12 18.5 V22.5 M1.5 12 H5.5 M18.5 12 H22.5" stroke="${BRAND}" stroke-width="2.2" stroke-linecap="round"/>
<circle cx="12" cy="12" r="3.2" fill="${BRAND}"/>`,
  car: `<path d="M5 10.5 L6.7 6.2 A2 2 0 0 1 8.6 5 H15.4 A2 2 0 0 1 17.3 6.2 L19 10.5 A2 2 0 0 1 21 12.5 V16.5 A1 1 0 0 1 20 17.5 H19 V19 A1.5 1.5 0 0 1 16 19 V17.5 H8 V19 A1.5 1.5 0 0 1 5 19 V17.5 H4 A1 1 0 0 1 3 16.5 V12.5 A2 2 0 0 1 5 10.5Z" fill="${BRAND}"/>
<path d="M7.3 10.5 L8.4 7.3 H15.6 L16.7 10.5Z" fill="#fff"/><circle cx="6.6" cy="13.8" r="1.3" fill="#fff"/><circle cx="17.4" cy="13.8" r="1.3" fill="#fff"/>`,
  route: `<path d="M5.5 18.5 C10 18.5 8 12.5 12 12.5 S15.5 9.5 17.5 9.5" fill="none" stroke="${BRAND}" stroke-width="2" stroke-dasharray="2.6 2" stroke-linecap="round"/>
<circle cx="5" cy="18.5" r="2.6" fill="${BRAND}"/><circle cx="5" cy="18.5" r="1" fill="#fff"/>
<path d="M17.5 1.8 A3.8 3.8 0 0 1 21.3 5.6 C21.3 8.4 17.5 11.9 17.5 11.9 S13.7 8.4 13.7 5.6 A3.8 3.8 0 0 1 17.5 1.8Z" fill="${BRAND}"/><circle cx="17.5" cy="5.6" r="1.4" fill="#fff"/>`,
  report: `<path d="M6 2 H14.5 L19.5 7 V21 A1 1 0 0 1 18.5 22 H6 A1 1 0 0 1 5 21 V3 A1 1 0 0 1 6 2Z" fill="${BRAND}"/>
<path d="M14.5 2 V7 H19.5Z" fill="${BRAND_LIGHT}"/>
<g fill="#fff"><rect x="8" y="15" width="2" height="4" rx="0.4"/><rect x="11.2" y="12" width="2" height="7" rx="0.4"/><rect x="14.4" y="10" width="2" height="9" rx="0.4"/></g>`,
  command: `<rect x="2" y="4" width="20" height="16" rx="2.5" fill="${BRAND}"/>
<path d="M6 9 L9 12 L6 15 M11.5 15.5 H17.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * Scales by 4, from 24 to 96 units. The group sets no colours, so an action glyph has to bring its
 * own, unlike a sensor glyph.
 */
export const actionIcon = (glyph) => `<g transform="scale(${96 / 24})">${glyph}</g>`;

/** The FleetWatch mark: a location pin whose head is a watch face. 100 x 100 box. */
function mark(pinColour, faceColour, handColour) {
  // The head is an arc of radius 35 around (50, 36) and the face a circle of radius 23 on the same
  // centre, which leaves a ring 12 wide. Four marks stand at the quarter hours, and the hands show
  // four o'clock. Face and hands need contrasting colours, or the watch disappears.
  return `<path d="M50 97 C50 97 15 59 15 36 A35 35 0 1 1 85 36 C85 59 50 97 50 97Z" fill="${pinColour}"/>
<circle cx="50" cy="36" r="23" fill="${faceColour}"/>
<g fill="${handColour}"><rect x="48.5" y="15.5" width="3" height="5" rx="1"/><rect x="48.5" y="51.5" width="3" height="5" rx="1"/>
<rect x="29.5" y="34.5" width="5" height="3" rx="1"/><rect x="65.5" y="34.5" width="5" height="3" rx="1"/></g>
<path d="M50 36 V23.5 M50 36 L59.5 41.5" stroke="${handColour}" stroke-width="4" stroke-linecap="round"/>
<circle cx="50" cy="36" r="3.2" fill="${handColour}"/>`;
}

/** The stacked logo (mark above the word "FleetWatch") in a 500 x 500 box. */
export function logo({ onBrand = false } = {}) {
  // On a brand-coloured ground the two colours change places: pin, hands and word turn white, and
  // the face takes the brand colour so that it looks like the ground. No background is drawn here,
  // so the caller has to supply one.
  const main = onBrand ? '#fff' : BRAND;
  const face = onBrand ? BRAND : '#fff';
  // Scaled by 2.4 the mark's box is 240 wide and runs from x 130 to 370, centred on 250 like the
  // text below it. The pin's point comes to 97 * 2.4 + 18 = 250.8, clear of the word, whose
  // baseline is at 378. The word is text and not a path, so the renderer needs Poppins in weights
  // 700 and 400 to draw it in that face.
  return `<g transform="translate(130 18) scale(2.4)">${mark(main, face, main)}</g>
<text x="250" y="378" text-anchor="middle" font-family="Poppins" font-size="86" fill="${main}" letter-spacing="-1">
<tspan font-weight="700">Fleet</tspan><tspan font-weight="400">Watch</tspan></text>`;
}
