import type { UndecodedBody } from '../platform/http';

/** An object data answer's body: its text, or its bytes as received (see `undecodedBody`),
 * read as text only where it is compared, in the worker. */
export type ObjectDataBody = string | UndecodedBody;

export function objectDataText(body: ObjectDataBody): string {
  return typeof body === 'string' ? body : new TextDecoder(body.charset).decode(body.bytes);
}
