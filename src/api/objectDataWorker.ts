import { ObjectDataComparison, readObjectData, type ObjectDataAnswer } from './model/objectChanges';
import { objectDataText, type ObjectDataBody } from './objectDataBody';

/** One object data answer's body, posted by the page; without `reply` it is only kept, to
 * compare the next answer with. */
export interface ObjectDataRequest {
  readonly id: number;
  readonly body: ObjectDataBody;
  readonly reply: boolean;
}

/** What the body changed, or why the worker could not tell (a fault of ours, not the data's). */
export type ObjectDataReply =
  | { readonly id: number; readonly answer: ObjectDataAnswer }
  | { readonly id: number; readonly failure: string };

// The parse, decode and comparison of the object data answers run here, off the page's main
// thread; only what changed crosses back, which for a refresh of a large fleet is a few
// percent of the objects.
const comparison = new ObjectDataComparison();

self.addEventListener('message', (event: MessageEvent<ObjectDataRequest>) => {
  const { id, body } = event.data;
  let reply: ObjectDataReply;
  try {
    reply = { id, answer: readObjectData(objectDataText(body), comparison) };
  } catch (error) {
    reply = { id, failure: error instanceof Error ? error.message : String(error) };
  }
  if (event.data.reply) self.postMessage(reply);
});
