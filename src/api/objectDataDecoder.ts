import {
  LatestRecords,
  ObjectDataComparison,
  readObjectData,
  type ObjectChanges,
  type ObjectDataAnswer,
} from './model/objectChanges';
import type { ObjectResponse } from './model/objectResponse';
import { objectDataText, type ObjectDataBody } from './objectDataBody';
import type { ObjectDataReply, ObjectDataRequest } from './objectDataWorker';

/** An object data answer as read: every object that decodes by IMEI, in the answer's order
 * (an unchanged object with the record it had before), and those left out; or an empty
 * answer; or an unreadable one. */
export type ObjectDataReading =
  | {
      readonly kind: 'objects';
      readonly objects: Map<string, ObjectResponse>;
      readonly dropped: ObjectChanges['dropped'];
    }
  | { readonly kind: 'empty' }
  | { readonly kind: 'unreadable'; readonly reason: string };

interface Pending {
  readonly body: ObjectDataBody;
  readonly resolve: (reading: ObjectDataReading) => void;
  readonly reject: (error: Error) => void;
}

/** Reads successive object data answers. In a browser the parse, decode and comparison run in
 * a worker that sends back only the changed objects; where there is no worker (Node, or one
 * that failed to start) they run here, with the same result. Answers are read in the order
 * they are given. */
export class ObjectDataDecoder {
  private readonly records = new LatestRecords();
  private comparison: ObjectDataComparison | undefined;
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  /** `startWorker`: makes the worker, or is absent where none can run. The worker starts at
   * once, so that it is ready when the first answer comes. */
  constructor(private startWorker: (() => Worker) | undefined) {
    this.workerOrNone();
  }

  /** Bytes go to the worker as they are (a copy of bytes costs far less than one of text, or
   * than decoding it here) and are read as text there. */
  read(body: ObjectDataBody): Promise<ObjectDataReading> {
    const worker = this.workerOrNone();
    if (!worker) return Promise.resolve(this.readHere(body));
    if (this.records.size === 0 && this.pending.size === 0) {
      // Nothing to compare this answer with yet: every object in it is new and would cross
      // back from the worker, which takes longer than reading it here. The worker keeps it to
      // compare the next one with.
      worker.postMessage({ id: this.nextId++, body, reply: false } satisfies ObjectDataRequest);
      return Promise.resolve(
        this.reading(readObjectData(objectDataText(body), new ObjectDataComparison())),
      );
    }
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { body, resolve, reject });
      worker.postMessage({ id, body, reply: true } satisfies ObjectDataRequest);
    });
  }

  private workerOrNone(): Worker | undefined {
    if (this.worker || !this.startWorker) return this.worker;
    try {
      const worker = this.startWorker();
      worker.addEventListener('message', (event: MessageEvent<ObjectDataReply>) =>
        this.replied(event.data),
      );
      worker.addEventListener('error', () => this.workerFailed());
      this.worker = worker;
    } catch {
      this.startWorker = undefined;
    }
    return this.worker;
  }

  private replied(reply: ObjectDataReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('failure' in reply) pending.reject(new Error(`object data: ${reply.failure}`));
    else pending.resolve(this.reading(reply.answer));
  }

  /** A worker that could not load or broke: it goes, and its answers are read here. */
  private workerFailed(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.startWorker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { body, resolve, reject } of waiting) {
      try {
        resolve(this.readHere(body));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  private readHere(body: ObjectDataBody): ObjectDataReading {
    this.comparison ??= new ObjectDataComparison();
    return this.reading(readObjectData(objectDataText(body), this.comparison));
  }

  private reading(answer: ObjectDataAnswer): ObjectDataReading {
    if (answer.kind !== 'changes') return answer;
    const { changes } = answer;
    return { kind: 'objects', objects: this.records.apply(changes), dropped: changes.dropped };
  }
}

/** The decoder of the app: with a worker in a browser. */
export function createObjectDataDecoder(): ObjectDataDecoder {
  const canStart = typeof Worker !== 'undefined' && typeof window !== 'undefined';
  return new ObjectDataDecoder(
    canStart
      ? () => new Worker(new URL('./objectDataWorker.ts', import.meta.url), { type: 'module' })
      : undefined,
  );
}
