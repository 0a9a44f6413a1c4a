/** Status values an object's `st` can hold: those the server sends ("m", "s", "off", the
 * boolean false) and others it might (its text form, unknown codes, nothing). Every view
 * that classifies a status is tested over all of them, so the views cannot drift apart. */
export const STATUS_VALUES: readonly unknown[] = [
  'm',
  's',
  'off',
  false,
  'false',
  'x',
  '',
  'M',
  true,
  undefined,
  null,
  0,
  ['m'],
];
