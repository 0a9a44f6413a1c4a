import type { PlatformServices } from '../../platform/services';

const PDF_TYPE = 'application/pdf';

/** The file name at the end of a documents path or a file URI. */
export function fileNameOf(path: string): string {
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

type ExportServices = Pick<PlatformServices, 'files' | 'share'>;

/** Hands the report to another app through the share sheet (a browser that cannot share
 * files downloads it). Resolves with the language key of what to tell the user, or null when
 * the sheet said it all (shared, or dismissed). */
export async function shareReport(
  path: string,
  title: string,
  services: ExportServices,
): Promise<string | null> {
  try {
    const bytes = await services.files.read(path);
    const outcome = await services.share.shareFile({
      title,
      path,
      name: fileNameOf(path),
      bytes,
      mimeType: PDF_TYPE,
      dialogTitle: title,
    });
    if (outcome === 'refused') return 'reportNotShared';
    return outcome === 'downloaded' ? 'reportDownloaded' : null;
  } catch {
    return 'reportNotShared';
  }
}

/** Keeps a copy of the report where the user finds it outside the app (the phone's Documents
 * folder, the browser's downloads). Resolves with the language key of what to tell the user. */
export async function saveReport(path: string, services: ExportServices): Promise<string> {
  try {
    const bytes = await services.files.read(path);
    const copy = await services.files.saveCopy(fileNameOf(path), bytes);
    return copy === 'documents' ? 'reportSaved' : 'reportDownloaded';
  } catch {
    return 'reportNotSaved';
  }
}
