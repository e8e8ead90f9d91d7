import { useId, useState } from 'react';
import type { ModalHandle } from '../../../../core/ui/modal_handle';
import { showModal } from '../../../../core/ui/overlay_service';
import { tr } from '../../../../core/utils/translation';
import '../../../components/buttons/dialog_buttons.css';
import './passphrase_dialog.css';

function PassphraseForm({
  fileName,
  wasWrong,
  close,
}: {
  fileName: string;
  wasWrong: boolean;
  close: (passphrase?: string) => void;
}) {
  const [passphrase, setPassphrase] = useState('');
  const fieldId = useId();
  return (
    <form
      className="passphrase-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        close(passphrase);
      }}
    >
      <h2 className="passphrase-dialog__title">{tr('This backup is locked')}</h2>
      <p className="passphrase-dialog__file">{fileName}</p>
      {wasWrong && (
        <p className="passphrase-dialog__wrong" role="alert">
          {tr('The passphrase is wrong. Nothing was restored. Try again.')}
        </p>
      )}
      <label htmlFor={fieldId}>{tr('Passphrase')}</label>
      <input
        id={fieldId}
        type="password"
        autoComplete="off"
        autoFocus
        value={passphrase}
        onChange={(event) => setPassphrase(event.target.value)}
      />
      <div className="dialog-buttons">
        <button type="submit" className="dialog-button--primary" disabled={passphrase === ''}>
          {tr('Open')}
        </button>
        <button type="button" className="dialog-button--neutral" onClick={() => close()}>
          {tr('Cancel')}
        </button>
      </div>
    </form>
  );
}

/** Asks for a locked backup's passphrase; Cancel, Escape or the back action give none. */
export function openPassphraseDialog(fileName: string, wasWrong: boolean): ModalHandle<string> {
  return showModal<string>(
    (close) => <PassphraseForm fileName={fileName} wasWrong={wasWrong} close={close} />,
    { kind: 'dialog', dismissible: true, label: tr('This backup is locked') },
  );
}
