import { IonButton, IonIcon, IonInput, IonModal } from '@ionic/react';
import { car } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../i18n/LocalizationProvider';
import { useCommandSender, type SendCommands } from './useCommandSender';
import './commandDialogs.css';

/** One opening of a command dialog, for one object. A new opening is a new record, so an
 * answer that arrives after its dialog was closed and opened again closes nothing. */
export interface CommandDialogOpening {
  readonly imei: string;
  /** The vehicle's display name, shown in the dialog and its confirmation. */
  readonly name: string;
}

export interface CustomCommandDialogProps {
  /** The open dialog's object; null while closed. */
  opening: CommandDialogOpening | null;
  /** The command field's text, kept by the screen from one opening to the next. */
  text: string;
  onTextChange(text: string): void;
  onClose(): void;
  sendCommands?: SendCommands;
}

/** The vehicle a command dialog sends to, under the dialog's title. */
export function CommandVehicle({ name }: { name: string }) {
  return (
    <p className="command-dialog-vehicle">
      <IonIcon icon={car} aria-hidden="true" />
      <bdi>{name}</bdi>
    </p>
  );
}

/** The typed command: a text field sent as it stands to the object's tracker. */
export function CustomCommandDialog({
  opening,
  text,
  onTextChange,
  onClose,
  sendCommands,
}: CustomCommandDialogProps) {
  const localizations = useAppLocalizations();
  const sender = useCommandSender(sendCommands);
  const current = useRef(opening);
  useLayoutEffect(() => {
    current.current = opening;
  });

  const sendCommand = async () => {
    if (opening === null || sender.sending) return;
    const answered = await sender.send({
      imei: opening.imei,
      vehicle: opening.name,
      command: text,
    });
    if (answered && current.current === opening) onClose();
  };

  return (
    <IonModal
      className="command-dialog custom-command-dialog"
      isOpen={opening !== null}
      onDidDismiss={onClose}
    >
      <div className="command-dialog-body">
        <h2 className="command-dialog-title">{localizations.translate('commandTitle')}</h2>
        <CommandVehicle name={opening?.name ?? ''} />
        <IonInput
          className="custom-command-field"
          label={localizations.translate('commandCustom')}
          labelPlacement="stacked"
          fill="outline"
          value={text}
          onIonInput={(event) => onTextChange(event.detail.value ?? '')}
        />
        <div className="command-dialog-buttons">
          <IonButton color="danger" onClick={onClose}>
            {localizations.translate('cancel')}
          </IonButton>
          <IonButton disabled={sender.sending} onClick={() => void sendCommand()}>
            {localizations.translate('ok')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
