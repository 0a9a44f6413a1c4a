import type { Outcome } from '../../../api/gpsServer';

/** How much of the server's refusal text a message carries: an error page is not a message. */
const REASON_LIMIT = 160;

export interface CommandResultTexts {
  readonly sent: string;
  readonly refused: string;
}

export interface CommandResultMessage {
  readonly message: string;
  readonly refused: boolean;
}

/** What the user is told of a command's answer: sent only when the server accepted it; a
 * refusal says so, followed by the server's own text (as text, cut to a readable length). */
export function commandResultMessage(
  outcome: Outcome,
  texts: CommandResultTexts,
): CommandResultMessage {
  if (outcome.accepted) return { message: texts.sent, refused: false };
  const reason =
    outcome.reason.length > REASON_LIMIT
      ? `${outcome.reason.slice(0, REASON_LIMIT)}…`
      : outcome.reason;
  return { message: reason === '' ? texts.refused : `${texts.refused}: ${reason}`, refused: true };
}
