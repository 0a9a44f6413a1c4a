import type { Page } from '@playwright/test';
import { leftToRightRuns } from '../src/util/bidi';
import { expect, test } from './fixtures';
import {
  accessibilitySession,
  drawnTexts,
  screenControls,
  serverTexts,
  textsCutAtTheStart,
  visibleTexts,
  type Control,
  type DrawnText,
} from './screenProbe';
import { LANGUAGES, languageTable, tourScreens, type Language, type Table } from './screenTour';

/** Names in Latin and Arabic script, one of them long enough to be cut. */
const NAMES = [
  'Van 2 (AB-123) الشحن',
  'شاحنة 120',
  'Camión refrigerado Volvo FH16 de la ruta norte',
  'Bus 3',
];

test.use({
  simulatorOptions: {
    fleet: NAMES.length,
    objectNames: NAMES,
    clockSpeed: 0,
    // This afternoon, so that yesterday is a whole day of trips.
    startTime: Date.parse(`${new Date().toISOString().slice(0, 10)}T15:00:00Z`),
  },
});

/** The screens pushed over the home screen, which hide it. */
const PUSHED = new Set([
  'track-device',
  'device-info',
  'playback',
  'playback-speed',
  'report-list',
  'report-view',
  'event-map',
]);

/** A text and its parts around colons and line breaks ("Velocidad: 25 km/h"). */
function fragments(text: string): string[] {
  return [text, ...text.split(/[:\n]/)].map((part) => part.trim()).filter(Boolean);
}

/** The texts on screen that another language's table holds and this language's does not,
 * leaving out the server's data, which is shown as the server wrote it. */
function foreignTexts(
  texts: readonly string[],
  own: Table,
  others: readonly Table[],
  fromServer: ReadonlySet<string> = new Set(),
): string[] {
  const ownTexts = new Set(Object.values(own));
  const otherTexts = new Set(others.flatMap((table) => Object.values(table)));
  return texts
    .flatMap(fragments)
    .filter((text) => otherTexts.has(text) && !ownTexts.has(text) && !fromServer.has(text));
}

/** A name made of one identifier, as code names things: "openDrawer", "back", "zoomIn". */
const CODE_IDENTIFIER = /^[a-z][A-Za-z]*$/;

/** What is wrong with the screen's controls: no name, a code identifier or another
 * language's text for one, a box smaller than 44 by 44 pixels. */
function controlProblems(
  controls: readonly Control[],
  own: Table,
  others: readonly Table[],
): string[] {
  return controls.flatMap((control) => {
    const { role, name, width = 0, height = 0 } = control;
    const problems: string[] = [];
    if (name === '') problems.push(`a ${role} without a name`);
    else if (CODE_IDENTIFIER.test(name) || foreignTexts([name], own, others).length > 0)
      problems.push(`${role} "${name}" is not named in the language`);
    // A wheel's options are rows of the wheel the finger scrolls, not targets of their own.
    if (!control.wheelOption && (width < 43.5 || height < 43.5))
      problems.push(`${role} "${name}" is ${Math.round(width)} x ${Math.round(height)} px`);
    return problems;
  });
}

/** The runs of Latin text, numbers and units that are not drawn left to right as written:
 * "Kph 25" for "25 Kph". */
function misreadRuns(texts: readonly DrawnText[]): string[] {
  const misread: string[] = [];
  for (const { text, boxes } of texts) {
    // Code points and their offsets in the text, as the runs count them.
    const offsets: number[] = [];
    let offset = 0;
    for (const char of text) {
      offsets.push(offset);
      offset += char.length;
    }
    let runStart = 0;
    for (const run of leftToRightRuns(text)) {
      const runEnd = runStart + run.text.length;
      if (run.leftToRight) {
        const drawn = boxes.filter(
          (box, i) => box && offsets[i] >= runStart && offsets[i] < runEnd,
        );
        const backwards = drawn.some((box, i) => {
          const next = drawn[i + 1];
          return box && next && Math.abs(next.y - box.y) < 2 && next.x < box.x - 0.5;
        });
        if (backwards) misread.push(`"${run.text}" in "${text}"`);
      }
      runStart = runEnd;
    }
  }
  return misread;
}

/** Where the drawer button, the compass, the other map buttons and the open drawer stand:
 * on the start side or the end side of the screen. */
async function mapSides(page: Page): Promise<Record<string, 'start' | 'end'>> {
  return page.evaluate(() => {
    const rtl = document.documentElement.dir === 'rtl';
    const side = (selector: string): 'start' | 'end' | undefined => {
      const element = document.querySelector(selector);
      if (!element || !element.checkVisibility()) return undefined;
      const box = element.getBoundingClientRect();
      const left = box.left + box.width / 2 < window.innerWidth / 2;
      return left !== rtl ? 'start' : 'end';
    };
    const sides: Record<string, 'start' | 'end'> = {};
    for (const [name, selector] of Object.entries({
      drawerButton: '#openDrawer',
      compass: '.map-page .maplibregl-ctrl-compass',
      mapButtons: '.map-page .map-controls',
      drawer: 'ion-menu.map-drawer.show-menu .map-drawer-body',
    })) {
      const found = side(selector);
      if (found) sides[name] = found;
    }
    return sides;
  });
}

const LANGUAGE_NAMES: Record<Language, string> = {
  es: 'Spanish',
  en: 'English',
  fr: 'French',
  ar: 'Arabic',
};

for (const language of LANGUAGES) {
  test(`every screen in ${LANGUAGE_NAMES[language]}: texts of its own table, buttons named in it and 44 px wide, mixed runs read as written`, async ({
    page,
    appUrl,
  }) => {
    test.setTimeout(240_000);
    const own = languageTable(language);
    const others = LANGUAGES.filter((l) => l !== language).map(languageTable);
    const barNames = ['map', 'objects', 'dashboard', 'settings'].map((key) => own[key]);
    const session = await accessibilitySession(page);
    const sides: Record<string, Record<string, string>> = {};

    await tourScreens(page, appUrl, language, async (screen) => {
      // Transitions and fades end.
      await page.waitForTimeout(400);
      await page.screenshot({ path: test.info().outputPath(`${language}-${screen}.png`) });
      const controls = await screenControls(session);
      const at = (problems: string[]) => problems.map((problem) => `${screen}: ${problem}`);

      const fromServer = new Set(await serverTexts(page));
      expect
        .soft(at(foreignTexts(await visibleTexts(page), own, others, fromServer)), 'foreign texts')
        .toEqual([]);
      expect.soft(at(controlProblems(controls, own, others)), 'controls').toEqual([]);
      if (PUSHED.has(screen)) {
        const reachable = controls.filter((c) => barNames.includes(c.name)).map((c) => c.name);
        expect.soft(at(reachable), 'home under a pushed screen').toEqual([]);
      }
      expect.soft(at(misreadRuns(await drawnTexts(page))), 'misread runs').toEqual([]);
      expect.soft(at(await textsCutAtTheStart(page)), 'cut at the start').toEqual([]);
      if (screen === 'map' || screen === 'map-drawer') sides[screen] = await mapSides(page);
      if (screen === 'password-refused')
        await expect(page.locator('ion-alert .alert-message')).toContainText(
          own.oldPasswordIncorrect,
        );
    });

    // The drawer opens on the side of its button, the compass under it, the map's other
    // buttons across: mirrored in Arabic.
    expect(sides).toEqual({
      map: { drawerButton: 'start', compass: 'start', mapButtons: 'end' },
      'map-drawer': { drawerButton: 'start', compass: 'start', mapButtons: 'end', drawer: 'start' },
    });
  });
}
