// Renders the drawings of drawings.mjs to the PNG assets of public/images/ and public/icons/
// with headless Chromium (Debian's /usr/bin/chromium, or CHROMIUM_PATH):
//
//   node scripts/assets/render.mjs [prefix]   (only the assets whose file starts with it)
//
// The generated PNGs are committed; run this again after changing a drawing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import {
  ACTIONS,
  actionIcon,
  arrow,
  defaultMarker,
  EVENT_PINS,
  eventMarker,
  logo,
  playbackArrow,
  SENSOR_ALIASES,
  SENSORS,
  sensorIcon,
  STATUS,
  stopMarker,
  VEHICLES,
} from './drawings.mjs';

/**
 * The trailing slash of `../../` survives the conversion to a path, so `${root}public/...` below
 * needs no separator of its own.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * ES modules have no built-in `require`; this one lets `fontFace` find the font package wherever
 * Node resolves it from this script.
 */
const require = createRequire(import.meta.url);

/** Every asset: its file under public/, its pixel size, its viewBox and its drawing. */
function assets() {
  const list = [];
  // By default one viewBox unit is one pixel. A drawing made on another grid passes its own
  // viewBox and is scaled to fit: `images/arrow.png` is drawn on 100 units and comes out at 80
  // pixels, a factor of 0.8.
  const add = (file, width, height, body, viewBox = `0 0 ${width} ${height}`) =>
    list.push({ file, width, height, viewBox, body });
  for (const [type, draw] of Object.entries(VEHICLES)) {
    for (const [status, colours] of Object.entries(STATUS))
      add(`images/marker_${type}_${status}.png`, 100, 100, draw(colours));
  }
  for (const [status, colours] of Object.entries(STATUS))
    add(`images/marker_arrow_${status}.png`, 100, 100, arrow(colours));
  add('images/marker_default_offline.png', 100, 125, defaultMarker(STATUS.offline));
  add('images/arrow.png', 80, 80, playbackArrow(), '0 0 100 100');
  add('images/route-stop.png', 80, 100, stopMarker());
  add('images/alarm_event.png', 70, 88, eventMarker());
  for (const [kind, draw] of Object.entries(EVENT_PINS))
    add(`images/event_${kind}.png`, 80, 100, draw());
  for (const [name, glyph] of Object.entries(SENSORS))
    add(`icons/sensors/${name}.png`, 64, 64, sensorIcon(glyph));
  // An alias is written as a full PNG under its own name, drawn with the glyph of the sensor it
  // points to, so its value has to be a key of `SENSORS`.
  for (const [name, same] of Object.entries(SENSOR_ALIASES))
    add(`icons/sensors/${name}.png`, 64, 64, sensorIcon(SENSORS[same]));
  for (const [name, glyph] of Object.entries(ACTIONS))
    add(`icons/${name}.png`, 96, 96, actionIcon(glyph));
  add('images/l1.png', 500, 420, logo(), '0 0 500 420');
  add('images/logop.png', 400, 336, logo(), '0 0 500 420');
  add('images/logo.png', 360, 302, logo({ onBrand: true }), '0 0 500 420');
  return list;
}

/**
 * Embeds the font as a base64 data URL, so the page built by `setContent` loads it without a
 * network or file request.
 */
function fontFace(weight) {
  const file = require.resolve(`@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
}

/**
 * The filter area reaches 20% past the drawing on each side, leaving room for the blur and the
 * downward offset. Both are in viewBox units, so they scale with the drawing.
 */
const SHADOW = `<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
<feDropShadow dx="0" dy="1.5" stdDeviation="1.6" flood-color="#000" flood-opacity="0.3"/></filter></defs>`;

/**
 * Chromium refuses to start its sandbox as root, hence the flag for user id 0. `getuid` does not
 * exist on Windows, where the optional call gives undefined and the sandbox stays on.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
const fonts = `<style>${fontFace(400)}${fontFace(700)} html,body{margin:0;background:transparent}</style>`;
/**
 * Without an argument the prefix is empty, which every file name starts with, so everything is
 * rendered.
 */
const only = process.argv[2] ?? '';
for (const asset of assets().filter((a) => a.file.startsWith(only))) {
  await page.setViewportSize({ width: asset.width, height: asset.height });
  const shadowed =
    asset.file.startsWith('images/marker_') ||
    /images\/(arrow|route-stop|alarm_event|event_)/.test(asset.file);
  await page.setContent(`<!doctype html>${fonts}<svg xmlns="http://www.w3.org/2000/svg" width="${asset.width}" height="${asset.height}"
 viewBox="${asset.viewBox}" style="display:block">${SHADOW}<g ${shadowed ? 'filter="url(#shadow)"' : ''}>${asset.body}</g></svg>`);
  // Text captured before the embedded fonts are ready could be drawn in a fallback font.
  await page.evaluate(() => globalThis.document.fonts.ready);
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: asset.width, height: asset.height },
  });
  const target = `${root}public/${asset.file}`;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${asset.file} ${asset.width}x${asset.height} ${png.length} bytes`);
}
await browser.close();
