/**
 * Deterministic hashing: every random-looking choice of the simulated fleet is a hash of the
 * seed, the vehicle and the thing chosen, so nothing has to be stored and any instant can be
 * recomputed.
 */

/** A 32-bit integer finaliser with good avalanche (lowbias32). */
export function mix32(x: number): number {
  x ^= x >>> 16;
  x = Math.imul(x, 0x7feb352d);
  x ^= x >>> 15;
  x = Math.imul(x, 0x846ca68b);
  x ^= x >>> 16;
  return x >>> 0;
}

function mixPart(h: number, p: number): number {
  // Large integers are split into two words so that values beyond 2^32 still hash apart.
  h = mix32(h ^ mix32((p | 0) + 0x9e3779b9));
  const high = Math.floor(p / 4294967296) | 0;
  return high === 0 ? h : mix32(h ^ mix32(high + 0x85ebca6b));
}

/**
 * Hash of a key and up to three integers, as an unsigned 32-bit integer. Fixed arity rather
 * than a rest parameter: it runs a few million times for a large fleet's answer.
 */
export function hash(key: number, a: number, b?: number, c?: number): number {
  let h = mixPart(mix32(key ^ 0x5bd1e995), a);
  if (b !== undefined) h = mixPart(h, b);
  if (c !== undefined) h = mixPart(h, c);
  return h;
}

/** A number in [0, 1) from a hash. */
export function unit(key: number, a: number, b?: number, c?: number): number {
  return hash(key, a, b, c) / 4294967296;
}

/** An integer in [min, max] from a hash. */
export function intIn(
  min: number,
  max: number,
  key: number,
  a: number,
  b?: number,
  c?: number,
): number {
  return min + Math.floor(unit(key, a, b, c) * (max - min + 1));
}

/** One element of a list chosen by a hash. */
export function pick<T>(list: readonly T[], key: number, a: number, b?: number): T {
  return list[Math.floor(unit(key, a, b) * list.length)];
}

/** A 32-bit hash of a text (FNV-1a, then finalised). */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return mix32(h);
}
