import type { Outcome } from '../../../api/gpsServer';
import { refusalMessageKey } from '../../../api/requestMessages';

export interface CommandResultMessage {
  readonly message: string;
  readonly refused: boolean;
}

/** What the user is told of a command's answer: sent only when the server accepted it; a
 * refusal says why in a sentence of ours when the server gave a known code, and that it was
 * refused otherwise. The server's own text is never shown (an error page is no message). */
export function commandResultMessage(
  outcome: Outcome,
  text: (key: string) => string,
): CommandResultMessage {
  if (outcome.accepted) return { message: text('commandSent'), refused: false };
  const reason = refusalMessageKey(outcome.code);
  return { message: text(reason ?? 'commandRefused'), refused: true };
}
