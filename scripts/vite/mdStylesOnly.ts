import type { Plugin } from 'vite';

/** Where an Ionic component's styles begin: a getter giving one text per mode, iOS first. */
const STYLE_GETTER = 'get style(){return{ios:';

/** The index just past the JavaScript string literal that starts at `start` (a quote or a
 * backquote), or -1 when none starts there. */
function literalEnd(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i++) {
    if (code[i] === '\\') i++;
    else if (code[i] === '`' && quote === '`') return i + 1;
    else if (code[i] === quote) return i + 1;
    else if (quote === '`' && code[i] === '$' && code[i + 1] === '{') return -1;
  }
  return -1;
}

/** The module's code with the iOS styles of its components emptied. A getter whose iOS
 * style is not a plain literal is left as it is. */
export function withoutIosStyles(code: string): string {
  let out = '';
  let from = 0;
  for (let at = code.indexOf(STYLE_GETTER); at !== -1; at = code.indexOf(STYLE_GETTER, from)) {
    const start = at + STYLE_GETTER.length;
    const end = literalEnd(code, start);
    if (end === -1) {
      out += code.slice(from, start);
      from = start;
      continue;
    }
    out += `${code.slice(from, start)}""`;
    from = end;
  }
  return out + code.slice(from);
}

/** The app runs Ionic in Material Design mode only (main.tsx): each component's iOS styles,
 * which it never applies, are left out of the bundle. */
export function ionicMdStylesOnly(): Plugin {
  return {
    name: 'ionic-md-styles-only',
    apply: 'build',
    transform: {
      filter: { id: /node_modules\/@ionic\/core\/components\/[^/]+\.js$/ },
      handler: (code) => ({ code: withoutIosStyles(code), map: null }),
    },
  };
}
