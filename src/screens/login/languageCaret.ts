/** The caret of the login's language button: ionicons' `caret-down`, kept here because
 * 'ionicons/icons' is one module. Imported by the login, it would sit in the first chunk
 * with every icon that any screen of the app uses. */
export const languageCaret =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m98 190.06 139.78 163.12a24 24 0 0 0 36.44 0L414 190.06c13.34-15.57 2.28-39.62-18.22-39.62h-279.6c-20.5 0-31.56 24.05-18.18 39.62'/></svg>";
