/*
 * Checks how a written report is shared or saved, and which language key each ending gives. Each
 * test writes its file into fresh in-memory storage, then passes the path it got back to the
 * export functions, with a share sheet or a copy function replaced where another outcome is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { memoryFiles } from '../../platform/files';
import { memoryShare, type ShareSheet } from '../../platform/share';
import { fileNameOf, saveReport, shareReport } from './reportExport';

const NAME = 'report-general-356938035643809-20260310T0000_20260311T0000-20260311T091502007.pdf';
const BYTES = new Uint8Array([37, 80, 68, 70, 45]);

async function written() {
  const files = memoryFiles();
  const path = await files.write(NAME, BYTES);
  return { files, path };
}

describe('a report leaving the app', () => {
  // Only what follows the last slash counts, and percent escapes are decoded, so `report%203.pdf`
  // becomes `report 3.pdf`.
  it.each([
    ['documents/report-1.pdf', 'report-1.pdf'],
    ['file:///data/user/0/app/files/report-2.pdf', 'report-2.pdf'],
    ['file:///var/mobile/Documents/report%203.pdf', 'report 3.pdf'],
  ])('the file of %s is named %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('is shared as its file, named as written, with its bytes', async () => {
    const { files, path } = await written();
    const share = memoryShare();
    expect(await shareReport(path, 'Reporte', { files, share })).toBeNull();
    expect(share.sharedFiles).toEqual([
      {
        title: 'Reporte',
        path,
        name: NAME,
        bytes: BYTES,
        mimeType: 'application/pdf',
        dialogTitle: 'Reporte',
      },
    ]);
  });

  // `as const` keeps the outcomes as literal types, which the replaced `shareFile` needs to fit
  // `ShareSheet`.
  it.each([
    ['downloaded', 'reportDownloaded'],
    ['dismissed', null],
  ] as const)('a share that was %s tells %s', async (outcome, told) => {
    const { files, path } = await written();
    const share: ShareSheet = { ...memoryShare(), shareFile: async () => outcome };
    expect(await shareReport(path, 'Reporte', { files, share })).toBe(told);
  });

  // Two different routes end in one key: a failed read throws into the catch, while 'refused' is
  // an ordinary answer of the sheet.
  it('says so when the file is gone or the sheet fails', async () => {
    const { files, path } = await written();
    const gone = await shareReport('documents/missing.pdf', 'R', { files, share: memoryShare() });
    expect(gone).toBe('reportNotShared');
    const failing: ShareSheet = { ...memoryShare(), shareFile: async () => 'refused' };
    expect(await shareReport(path, 'R', { files, share: failing })).toBe('reportNotShared');
  });

  it('is saved as a copy under its name, or says why not', async () => {
    const { files, path } = await written();
    expect(await saveReport(path, { files, share: memoryShare() })).toBe('reportSaved');
    expect(files.savedCopies()).toEqual(new Map([[NAME, BYTES]]));
    // Any answer other than 'documents' counts as a download; spreading `files` keeps its `read`
    // working on the report already written.
    expect(
      await saveReport(path, {
        files: { ...files, saveCopy: async () => 'downloads' },
        share: memoryShare(),
      }),
    ).toBe('reportDownloaded');
    expect(await saveReport('documents/missing.pdf', { files, share: memoryShare() })).toBe(
      'reportNotSaved',
    );
  });
});
