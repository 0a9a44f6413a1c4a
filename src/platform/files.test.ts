/*
 * Exercises the in-memory documents store and its name check: what is written comes back by path,
 * and bad names or paths reject.
 */
import { describe, expect, it } from 'vitest';
import { isPlainFileName, memoryFiles } from './files';

describe('documents directory files', () => {
  it('reads back what was written, and a second write under the name replaces the first', async () => {
    const files = memoryFiles();
    const path = await files.write('report-3.pdf', new Uint8Array([1, 2, 3]));
    expect(await files.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.write('report-3.pdf', new Uint8Array([9]))).toBe(path);
    expect(await files.read(path)).toEqual(new Uint8Array([9]));
  });

  it('keeps its own copy: changing the written buffer later changes nothing', async () => {
    const files = memoryFiles();
    const bytes = new Uint8Array([1, 2]);
    const path = await files.write('a.pdf', bytes);
    bytes[0] = 7;
    expect(await files.read(path)).toEqual(new Uint8Array([1, 2]));
  });

  // ".." consists of allowed characters and falls to the separate dots-only check; the others fail
  // the character or length rule.
  it.each(['../report-1.pdf', 'sub/report.pdf', '', '..', 'a\\b.pdf', 'report 1.pdf'])(
    'refuses the name %j',
    async (name) => {
      expect(isPlainFileName(name)).toBe(false);
      await expect(memoryFiles().write(name, new Uint8Array())).rejects.toThrow();
    },
  );

  it.each(['documents/missing.pdf', 'elsewhere/report-1.pdf', 'documents/../x'])(
    'fails to read %j',
    async (path) => {
      const files = memoryFiles();
      // With this file stored, "elsewhere/report-1.pdf" names an existing file and fails by its
      // prefix alone; "documents/../x" fails the name check.
      await files.write('report-1.pdf', new Uint8Array([1]));
      await expect(files.read(path)).rejects.toThrow();
    },
  );
});
