// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { localizeDatetimeLabels } from './datetimeLabels';

/**
 * The values share no text with the English names, so a name left untranslated shows up in the
 * assertions. Only `today` has a slot: "{date}" gives way to what follows "Today, ".
 */
const labels = {
  previousMonth: 'Mes anterior',
  nextMonth: 'Mes siguiente',
  showYearPicker: 'Elegir mes y año',
  hideYearPicker: 'Volver al calendario',
  today: 'Hoy, {date}',
};

/** A picker as Ionic draws it in its shadow root, English names included. */
function picker(): { host: HTMLElement; root: ShadowRoot } {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  // The navigation elements carry two part names each, which is why they are looked up by one word
  // of the attribute. The 19th has no "Today, " prefix and must come through unchanged.
  root.innerHTML = `
    <button part="month-year-button" aria-label="Show year picker">diciembre de 2026</button>
    <div part="navigation-button previous-button" aria-label="Previous month"></div>
    <div part="navigation-button next-button" aria-label="Next month"></div>
    <button class="calendar-day" aria-label="sábado, 19 de diciembre">19</button>
    <button class="calendar-day" aria-label="Today, domingo, 20 de diciembre">20</button>`;
  return { host, root };
}

const names = (root: ShadowRoot) =>
  [...root.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));

/** Lets the observer see the mutations. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('localizeDatetimeLabels', () => {
  it('names the English-named buttons in the language, and leaves the others', () => {
    const { host, root } = picker();
    localizeDatetimeLabels(host, labels);
    expect(names(root)).toEqual([
      'Elegir mes y año',
      'Mes anterior',
      'Mes siguiente',
      'sábado, 19 de diciembre',
      'Hoy, domingo, 20 de diciembre',
    ]);
  });

  it('keeps them named as the picker draws them again, until undone', async () => {
    const { host, root } = picker();
    const undo = localizeDatetimeLabels(host, labels);
    // Only an attribute changes here, while the button appended below is a new child: the observer
    // has to notice both kinds of change.
    root
      .querySelector('[part="month-year-button"]')!
      .setAttribute('aria-label', 'Hide year picker');
    const nextMonthsToday = document.createElement('button');
    nextMonthsToday.setAttribute('aria-label', 'Today, lunes, 21 de diciembre');
    root.append(nextMonthsToday);
    // Mutation callbacks run as microtasks, so they are done before the timer that `settle` waits
    // for fires.
    await settle();
    expect(names(root)[0]).toBe('Volver al calendario');
    expect(names(root).at(-1)).toBe('Hoy, lunes, 21 de diciembre');

    // Undoing stops the observer, so the English name set next has to stay as it is.
    undo();
    root
      .querySelector('[part="month-year-button"]')!
      .setAttribute('aria-label', 'Show year picker');
    await settle();
    expect(names(root)[0]).toBe('Show year picker');
  });
});
