/*
 * Checks `downloadFile` against a hand-made page and URL pair instead of a browser. The fakes log
 * what they are given, and the assertions read those logs.
 */
import { describe, expect, it } from 'vitest';
import { downloadFile } from './download';

describe('a download', () => {
  it('clicks a link to the bytes under the file name, then lets the link and its URL go', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    const appended: Node[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      style: { display: '' },
      click() {
        // Read at the moment of the click, because the link is removed right after: `attached` is
        // true only if the link was appended first.
        clicked.push({ href: link.href, download: link.download, attached: appended.length > 0 });
      },
      remove() {
        appended.splice(appended.indexOf(link as unknown as Node), 1);
      },
    };
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    downloadFile(
      'report-general-1.pdf',
      new Uint8Array([1, 2, 3]),
      'application/pdf',
      {
        createElement: () => link as unknown as HTMLAnchorElement,
        body: { append: (node) => void appended.push(node) },
      },
      {
        createObjectURL: (blob) => {
          blobs.push(blob);
          return 'blob:1';
        },
        revokeObjectURL: (url) => void revoked.push(url),
      },
    );
    expect(clicked).toEqual([{ href: 'blob:1', download: 'report-general-1.pdf', attached: true }]);
    expect(appended).toEqual([]);
    expect(blobs.map((b) => [b.type, b.size])).toEqual([['application/pdf', 3]]);
    // The URL is revoked from a zero-delay timer set before this one, so it has run when this wait
    // ends.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(revoked).toEqual(['blob:1']);
  });
});
