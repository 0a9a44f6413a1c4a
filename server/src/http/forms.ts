/**
 * Strict parsing of form bodies and query texts (application/x-www-form-urlencoded): every
 * field is name=value, names are not empty and appear once, and percent escapes are valid
 * UTF-8. Anything else is refused rather than guessed at.
 */

export type Fields = [string, string][];

export class FormError extends Error {}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new FormError('bad percent escape');
  }
}

/** Decodes the fields in the order received; a lenient form keeps duplicates for the request log. */
export function parseFields(text: string): Fields {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq <= 0) throw new FormError('field without a name or "="');
    return [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
  });
}

/** Named access to parsed fields, refusing duplicates. */
export class FieldMap {
  private readonly map = new Map<string, string>();

  constructor(fields: Fields) {
    for (const [name, value] of fields) {
      if (name === '') throw new FormError('empty field name');
      if (this.map.has(name)) throw new FormError(`field "${name}" given twice`);
      this.map.set(name, value);
    }
  }

  get(name: string): string | undefined {
    return this.map.get(name);
  }

  has(name: string): boolean {
    return this.map.has(name);
  }
}
