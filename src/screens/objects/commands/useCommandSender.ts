import { useIonToast, type ToastOptions } from '@ionic/react';
import { useCallback, useState } from 'react';
import { GPSServer, type Outcome } from '../../../api/gpsServer';
import { failureMessageKey } from '../../../api/requestMessages';
import { useAppLocalizations } from '../../../i18n/LocalizationProvider';
import { commandResultMessage } from './commandResult';
import { HOME_TOAST_ANCHOR, shownAnchor } from '../../../ui/toastAnchors';
import { commandConfirmation, type CommandRequest } from './commandConfirmation';
import { confirmAction } from '../../../ui/confirmDialog';

export type SendCommands = (imei: string, command: string) => Promise<Outcome>;

const serverSend: SendCommands = (imei, command) => GPSServer.sendCommands(imei, command);

export interface CommandSender {
  /** A command of this dialog is being confirmed or is on its way. */
  readonly sending: boolean;
  /** Asks the user to confirm the command (naming the vehicle and the command); once
   * confirmed, sends it and tells the user what became of it. True when the server answered
   * (accepted or refused); false when the user cancelled or the server could not be reached. */
  send(request: CommandRequest): Promise<boolean>;
}

/** Sending one command from a dialog: never without the user's confirmation, with the answer
 * shown as a short message. */
export function useCommandSender(sendCommands: SendCommands = serverSend): CommandSender {
  const [presentToast, dismissToast] = useIonToast();
  const localizations = useAppLocalizations();
  const [sending, setSending] = useState(false);

  // The toast hook ignores a new message while its last one shows: the newest answer replaces it.
  // Toasts stand above the home bar.
  const tell = useCallback(
    async (options: ToastOptions) => {
      await dismissToast();
      await presentToast({
        ...options,
        position: 'bottom',
        positionAnchor: shownAnchor(HOME_TOAST_ANCHOR),
      });
    },
    [presentToast, dismissToast],
  );

  const send = useCallback(
    async (request: CommandRequest) => {
      setSending(true);
      try {
        const confirmed = await confirmAction(
          commandConfirmation(request, (key) => localizations.text(key)),
        );
        if (!confirmed) return false;
        const outcome = await sendCommands(request.imei, request.command);
        const result = commandResultMessage(outcome, (key) => localizations.text(key));
        void tell({
          message: result.message,
          duration: result.refused ? 4000 : 2000,
          color: result.refused ? 'danger' : undefined,
          cssClass: result.refused ? 'command-result refused' : 'command-result sent',
        });
        return true;
      } catch (error) {
        void tell({
          message: localizations.text(failureMessageKey(error)),
          duration: 3000,
        });
        return false;
      } finally {
        setSending(false);
      }
    },
    [sendCommands, tell, localizations],
  );

  return { sending, send };
}
