/*
 * Lets the user pick one of the server's saved commands for an object and send it. Each new
 * opening record starts a request for the rows, which templatesFor narrows to the object's
 * protocol. Both the loaded result and the choice are stored together with the opening they belong
 * to, and are compared with the present one by identity. The body follows from that state: a
 * spinner, a failure text, a no-data text or the list. Sending goes through the command sender,
 * and the dialog closes only if the same opening is still current when the answer comes.
 */
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../../ui/ionicComponents';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GPSServer } from '../../../api/gpsServer';
import type { CommandModel } from '../../../api/model/command';
import { failureMessageKey } from '../../../api/requestMessages';
import { useAppLocalizations } from '../../../i18n/LocalizationProvider';
import { templatesFor } from './commandTemplates';
import { CommandVehicle, type CommandDialogOpening } from './CustomCommandDialog';
import { useCommandSender, type SendCommands } from './useCommandSender';
import './commandDialogs.css';

export interface SavedCommandOpening extends CommandDialogOpening {
  /** The object's tracker protocol, which the templates must be made for. */
  readonly protocol: string | undefined;
}

/**
 * The rows are unknown on purpose: templatesFor decides which of them read as templates.
 */
export type GetCommandTemplates = () => Promise<unknown[]>;

/**
 * Defined once outside the component because the loading effect depends on its identity. A
 * function made anew in each render would start a new request after every state change.
 */
const serverTemplates: GetCommandTemplates = () => GPSServer.getCommandTemplates();

/** The templates of one opening: those that fit, or the language key of why there are none
 * (no answer, an unreadable one, a lost session). */
type Templates = CommandModel[] | { readonly failureKey: string };

export interface SavedCommandDialogProps {
  /** The open dialog's object; null while closed. */
  opening: SavedCommandOpening | null;
  /**
   * Can be called again for a dialog already closed: Cancel calls it, and so does the modal's
   * dismissal that follows. It must bear that.
   */
  onClose(): void;
  getCommandTemplates?: GetCommandTemplates;
  sendCommands?: SendCommands;
}

/** A saved command: one of the server's GPRS templates for the object's protocol, chosen
 * from a list and sent to its tracker. Each opening asks for the templates again and starts
 * with no choice. */
export function SavedCommandDialog({
  opening,
  onClose,
  getCommandTemplates = serverTemplates,
  sendCommands,
}: SavedCommandDialogProps) {
  const localizations = useAppLocalizations();
  const sender = useCommandSender(sendCommands);
  const [loaded, setLoaded] = useState<{
    opening: SavedCommandOpening;
    templates: Templates;
  } | null>(null);
  // The index points into the templates of the same opening, so it means nothing without that
  // record.
  const [selected, setSelected] = useState<{ opening: SavedCommandOpening; index: number } | null>(
    null,
  );
  // Holds the newest opening for code that resumes after an await, where the opening in the
  // closure is still the one from the time of the press.
  const current = useRef(opening);
  useLayoutEffect(() => {
    current.current = opening;
  });

  useEffect(() => {
    // Closing starts no request and clears nothing. The stored result simply stops matching.
    if (opening === null) return;
    getCommandTemplates().then(
      (rows) => setLoaded({ opening, templates: templatesFor(rows, opening.protocol) }),
      (error: unknown) =>
        setLoaded({ opening, templates: { failureKey: failureMessageKey(error) } }),
    );
  }, [opening, getCommandTemplates]);

  // What belongs to an earlier opening counts as nothing.
  const templates = loaded !== null && loaded.opening === opening ? loaded.templates : undefined;
  // Undefined until a row of this opening's list is picked, which also makes the select show its
  // placeholder.
  const choice =
    selected !== null && selected.opening === opening && Array.isArray(templates)
      ? templates[selected.index]
      : undefined;

  const sendSavedCommand = async () => {
    // OK does nothing without a choice, while a command is being sent, or when the chosen template
    // has no command text.
    if (opening === null || sender.sending || choice?.command === undefined) return;
    const answered = await sender.send({
      imei: opening.imei,
      vehicle: opening.name,
      command: choice.command,
      title: choice.title,
    });
    // Without an answer the dialog stays open, so the user can press OK again with the same
    // choice.
    if (answered && current.current === opening) onClose();
  };

  const centred = (content: React.ReactNode) => (
    <div className="command-dialog-centre">{content}</div>
  );

  let body: React.ReactNode;
  // The order of these checks matters: undefined must be ruled out before failureKey or length is
  // read.
  if (templates === undefined) {
    body = centred(<IonSpinner name="circular" />);
  } else if (!Array.isArray(templates)) {
    body = centred(localizations.translate(templates.failureKey));
  } else if (templates.length === 0) {
    body = centred(
      <span className="command-dialog-no-data">{localizations.translate('noData')}</span>,
    );
  } else {
    body = (
      <div className="command-dialog-body">
        <h2 className="command-dialog-title">{localizations.translate('commandTitle')}</h2>
        <CommandVehicle name={opening?.name ?? ''} />
        <IonSelect
          className="command-template-select"
          interface="popover"
          placeholder={localizations.translate('selectOption')}
          value={choice === undefined ? undefined : selected?.index}
          onIonChange={(event) => {
            const index: unknown = event.detail.value;
            // The test is for a number and not for truth, because index 0 is the first template
            // and a valid choice.
            if (opening !== null && typeof index === 'number') setSelected({ opening, index });
          }}
        >
          {templates.map((template, index) => (
            <IonSelectOption key={index} value={index}>
              {template.title ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        <div className="command-dialog-buttons">
          <IonButton color="danger" onClick={onClose}>
            {localizations.translate('cancel')}
          </IonButton>
          <IonButton disabled={sender.sending} onClick={() => void sendSavedCommand()}>
            {localizations.translate('ok')}
          </IonButton>
        </div>
      </div>
    );
  }

  // True for the spinner, the failure text and the no-data text alike, so all three get the same
  // modal class. Only a list with entries goes without it.
  const waiting = !Array.isArray(templates) || templates.length === 0;
  return (
    <IonModal
      className={`command-dialog saved-command-dialog${waiting ? ' waiting' : ''}`}
      isOpen={opening !== null}
      onDidDismiss={onClose}
    >
      {body}
    </IonModal>
  );
}
