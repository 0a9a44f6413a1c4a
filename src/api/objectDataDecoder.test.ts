import { describe, expect, it, vi } from 'vitest';
import { ObjectDataDecoder } from './objectDataDecoder';
import type { ObjectDataReply, ObjectDataRequest } from './objectDataWorker';

const body = (ststr: string) => JSON.stringify({ A: { st: 'm', ststr }, B: { st: 's' } });

/** A stand-in worker: `answer` decides what each posted request gets, or fires the error
 * event a worker that cannot load fires. */
function fakeWorker(answer: (request: ObjectDataRequest) => ObjectDataReply | 'error') {
  const target = new EventTarget();
  const worker = Object.assign(target, {
    terminate: vi.fn(),
    postMessage(request: ObjectDataRequest) {
      queueMicrotask(() => {
        const reply = answer(request);
        target.dispatchEvent(
          reply === 'error'
            ? new Event('error')
            : new MessageEvent('message', { data: structuredClone(reply) }),
        );
      });
    },
  });
  return worker as unknown as Worker & { terminate: ReturnType<typeof vi.fn> };
}

describe('the object data decoder', () => {
  it('reads the answers here when its worker cannot load, in the order given', async () => {
    const worker = fakeWorker(() => 'error');
    const start = vi.fn(() => worker);
    const decoder = new ObjectDataDecoder(start);
    const readings = await Promise.all([decoder.read(body('one')), decoder.read(body('two'))]);
    const later = await decoder.read(body('two'));

    const objects = readings.map((r) => (r.kind === 'objects' ? r.objects : undefined));
    expect(objects.map((o) => o?.get('A')?.ststr)).toEqual(['one', 'two']);
    expect(objects[1]?.get('B')).toBe(objects[0]?.get('B'));
    expect(later.kind === 'objects' && later.objects.get('A')).toBe(objects[1]?.get('A'));
    expect(start).toHaveBeenCalledTimes(1);
    expect(worker.terminate).toHaveBeenCalled();
  });

  it('rejects an answer the worker could not read for a fault of its own', async () => {
    const decoder = new ObjectDataDecoder(() =>
      fakeWorker(({ id }) => ({ id, failure: 'out of memory' })),
    );
    await expect(decoder.read(body('one'))).rejects.toThrow('object data: out of memory');
  });
});
