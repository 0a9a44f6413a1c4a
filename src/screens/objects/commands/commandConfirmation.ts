import type { Confirmation } from '../../../ui/confirmDialog';

/** One command about to be sent: to which vehicle, and what. */
export interface CommandRequest {
  readonly imei: string;
  /** The vehicle's display name. */
  readonly vehicle: string;
  /** The text sent to the tracker. */
  readonly command: string;
  /** The saved command's name; none for a typed command. */
  readonly title?: string;
}

/** Keeps a run (a name, a command) whole and in its own direction inside a line of another
 * direction. */
const isolate = (text: string) => `\u2068${text}\u2069`;

/** The question asked before a command goes out: it names the vehicle and the command (a
 * saved one by its name and its text; an empty text shows as ""). */
export function commandConfirmation(
  request: CommandRequest,
  translate: (key: string) => string,
): Confirmation {
  const text = request.command === '' ? '""' : request.command;
  const command = request.title ? `${request.title} (${text})` : text;
  return {
    title: translate('commandConfirmTitle'),
    message:
      `${translate('vehicle')}: ${isolate(request.vehicle)}\n` +
      `${translate('commandTitle')}: ${isolate(command)}`,
    cancelText: translate('cancel'),
    confirmText: translate('send'),
  };
}
