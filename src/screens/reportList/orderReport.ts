import { GPSServer } from '../../api/gpsServer';
import { failureMessageKey } from '../../api/requestMessages';
import type { ReportArguments } from '../../routeArgs/reportArguments';
import type { DocumentFiles } from '../../platform/files';
import { reportFileName, reportPdfBytes } from './reportBody';

/** How ordering one report ended. */
export type ReportOutcome =
  | { readonly kind: 'written'; readonly path: string }
  /** The server answered with a status other than 200. */
  | { readonly kind: 'refused' }
  /** The request brought no answer: the connection failed, the server did not answer in
   * time, or sent it elsewhere. `messageKey` says which. */
  | { readonly kind: 'noAnswer'; readonly messageKey: string }
  /** The answer carried no PDF. */
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'notSaved' };

/** Has the server generate one report of the object and period, and writes the PDF in the
 * documents directory under a name of its own (kind, object, period, time of writing). */
export async function orderReport(
  args: ReportArguments,
  code: string,
  files: DocumentFiles,
  clock: () => Date = () => new Date(),
): Promise<ReportOutcome> {
  let body: string;
  try {
    const answer = await GPSServer.getReport(args.imei, args.fromDate, args.toDate, code);
    if (answer === null) return { kind: 'refused' };
    body = answer.body;
  } catch (error) {
    return { kind: 'noAnswer', messageKey: failureMessageKey(error) };
  }
  const bytes = reportPdfBytes(body);
  if (!bytes) return { kind: 'unreadable' };
  try {
    const name = reportFileName(code, args.imei, args.fromDate, args.toDate, clock());
    return { kind: 'written', path: await files.write(name, bytes) };
  } catch {
    return { kind: 'notSaved' };
  }
}

/** The message that tells the user why no report opened. */
export function failureMessage(
  outcome: Exclude<ReportOutcome, { kind: 'written' }>,
  translate: (key: string) => string,
): string {
  switch (outcome.kind) {
    case 'refused':
      return translate('reportFailed');
    case 'noAnswer':
      return translate(outcome.messageKey);
    case 'unreadable':
      return translate('reportUnreadable');
    case 'notSaved':
      return translate('reportNotSaved');
  }
}
