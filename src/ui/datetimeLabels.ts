/** The names Ionic's date picker gives some of its buttons in English, whatever its locale,
 * in the user's language. */
export interface DatetimeLabels {
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly showYearPicker: string;
  readonly hideYearPicker: string;
  /** Today's date named as today: "Hoy, {date}" with "{date}" in the place of the date. */
  readonly today: string;
}

const TODAY = 'Today, ';

/** Renames the English-named buttons of one picker's drawing. */
function rename(root: ShadowRoot, labels: DatetimeLabels): void {
  const set = (element: Element | null, label: string) => {
    if (element && element.getAttribute('aria-label') !== label)
      element.setAttribute('aria-label', label);
  };
  set(root.querySelector('[part~="previous-button"]'), labels.previousMonth);
  set(root.querySelector('[part~="next-button"]'), labels.nextMonth);
  const toggle = root.querySelector('[part~="month-year-button"]');
  const shown = toggle?.getAttribute('aria-label');
  if (shown === 'Show year picker') set(toggle, labels.showYearPicker);
  if (shown === 'Hide year picker') set(toggle, labels.hideYearPicker);
  for (const day of root.querySelectorAll(`[aria-label^="${TODAY}"]`))
    set(day, labels.today.replace('{date}', day.getAttribute('aria-label')!.slice(TODAY.length)));
}

/** Keeps the picker's English button names in the user's language: now, and each time the
 * picker draws them again (another month, the year picker opened or closed). Returns the
 * undoing. */
export function localizeDatetimeLabels(datetime: HTMLElement, labels: DatetimeLabels): () => void {
  const root = datetime.shadowRoot;
  if (root === null) return () => {};
  const observer = new MutationObserver(() => rename(root, labels));
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  rename(root, labels);
  return () => observer.disconnect();
}
