/*
 * Drives the decoder with fake workers, so that no real thread is needed. Each test hands the
 * decoder a start function; the fake it returns records every posted request and answers in a
 * microtask, with a reply or an error event. Several answers go through one decoder in turn,
 * because what a later one yields depends on the records the earlier ones left. Identity checks
 * with `toBe` show that an unchanged object keeps its earlier record.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObjectDataComparison, readObjectData } from './model/objectChanges';
import { objectDataText } from './objectDataBody';
import { ObjectDataDecoder, type ObjectDataReading } from './objectDataDecoder';
import type { ObjectDataReply, ObjectDataRequest } from './objectDataWorker';

/**
 * Only A's text varies between answers; B is the same each time and so serves as the unchanged
 * object.
 */
const body = (ststr: string) => JSON.stringify({ A: { st: 'm', ststr }, B: { st: 's' } });
const objectsOf = (reading: ObjectDataReading) =>
  reading.kind === 'objects' ? reading.objects : undefined;

/** A stand-in worker: `answer` decides what each posted request gets (nothing, for one that
 * asks for no reply), or fires the error event a worker that cannot load fires. */
function fakeWorker(answer: (request: ObjectDataRequest) => ObjectDataReply | 'error') {
  const target = new EventTarget();
  const posted: ObjectDataRequest[] = [];
  const worker = Object.assign(target, {
    posted,
    terminate: vi.fn(),
    postMessage(request: ObjectDataRequest) {
      posted.push(request);
      queueMicrotask(() => {
        // `answer` runs even when no reply is wanted, so a comparing fake still takes in the first
        // answer and can tell what the second changed. A reply is cloned, as a real worker's would
        // be, so no object identity can come through it.
        const reply = answer(request);
        if (reply === 'error') target.dispatchEvent(new Event('error'));
        else if (request.reply)
          target.dispatchEvent(new MessageEvent('message', { data: structuredClone(reply) }));
      });
    },
  });
  return worker as unknown as Worker & { posted: ObjectDataRequest[]; terminate: () => void };
}

/** A stand-in that compares as the worker does. */
function comparingWorker() {
  // One comparison for all requests of this fake: a new one per request would report every object
  // as changed.
  const comparison = new ObjectDataComparison();
  return fakeWorker(({ id, body }) => ({
    id,
    answer: readObjectData(objectDataText(body), comparison),
  }));
}

describe('the object data decoder', () => {
  it('reads the first answer itself, which the worker keeps, and takes only the changes of the next ones from it', async () => {
    const worker = comparingWorker();
    const decoder = new ObjectDataDecoder(() => worker);
    const first = objectsOf(await decoder.read(body('one')));
    expect(first?.get('A')?.ststr).toBe('one');
    const second = objectsOf(await decoder.read(body('two')));
    // The first read finds no records and nothing pending, so it posts with `reply` false; by the
    // second there are records, so it waits for the worker's changes.
    expect(worker.posted.map((request) => request.reply)).toEqual([false, true]);
    expect(second?.get('A')?.ststr).toBe('two');
    expect(second?.get('B')).toBe(first?.get('B'));
  });

  it('takes a body as the bytes it came in, read in their character set here and in the worker', async () => {
    const worker = comparingWorker();
    const decoder = new ObjectDataDecoder(() => worker);
    // One byte per character: "ú" is 250 and "ñ" is 241, the same in windows-1252. Read as UTF-8,
    // these bytes would not give the letters back.
    const latin1 = (text: string) => ({
      bytes: Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer,
      charset: 'windows-1252',
    });
    const first = objectsOf(await decoder.read(latin1(body('Parado en Núñez'))));
    const second = objectsOf(await decoder.read(latin1(body('En movimiento, Peñalver'))));
    expect([first?.get('A')?.ststr, second?.get('A')?.ststr]).toEqual([
      'Parado en Núñez',
      'En movimiento, Peñalver',
    ]);
    expect(worker.posted.map((request) => typeof request.body)).toEqual(['object', 'object']);
  });

  it('reads the answers here when its worker cannot load, in the order given', async () => {
    const worker = fakeWorker(() => 'error');
    const start = vi.fn(() => worker);
    const decoder = new ObjectDataDecoder(start);
    const first = objectsOf(await decoder.read(body('one')));
    // The error event fires in the microtask the first read queued, before its `await` resumes, so
    // both of these are read without a worker. "two" meets a new comparison, which is why the
    // identity checks below start from it and not from "one".
    const readings = await Promise.all([decoder.read(body('two')), decoder.read(body('three'))]);
    const later = objectsOf(await decoder.read(body('three')));

    const objects = readings.map(objectsOf);
    expect(first?.get('A')?.ststr).toBe('one');
    expect(objects.map((o) => o?.get('A')?.ststr)).toEqual(['two', 'three']);
    // Read here from then on, against the answers read here.
    expect(objects[1]?.get('B')).toBe(objects[0]?.get('B'));
    expect(later?.get('A')).toBe(objects[1]?.get('A'));
    // The failure drops the start function as well, so later reads do not try another worker.
    expect(start).toHaveBeenCalledTimes(1);
    expect(worker.terminate).toHaveBeenCalled();
  });

  it('rejects an answer the worker could not read for a fault of its own', async () => {
    const decoder = new ObjectDataDecoder(() =>
      fakeWorker(({ id }) => ({ id, failure: 'out of memory' })),
    );
    // This failure goes unnoticed: the first request asks for no reply and the decoder reads the
    // body itself. Only the second read waits on the worker and can reject.
    await decoder.read(body('one'));
    await expect(decoder.read(body('two'))).rejects.toThrow('object data: out of memory');
  });
});
