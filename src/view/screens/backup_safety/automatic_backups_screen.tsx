import { useId, useState } from 'react';
import { tr } from '../../../core/utils/translation';
import { AutomaticBackupsController } from '../../../data/controller/backup_safety/automatic_backups_controller';
import type { AutomaticPlace } from '../../../data/controller/backup_safety/automatic_backups';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { useController } from '../../components/controller/use_controller';
import { Scaffold } from '../../components/scaffold/scaffold';
import { dataKeptText, lastBackupText } from './backup_texts';
import './automatic_backups_screen.css';

const placeLabels: Record<AutomaticPlace, string> = {
  off: 'Off',
  folder: 'A folder on this device',
  cloud: "This account's cloud storage",
};

function NumberField({
  label,
  value,
  onSave,
}: {
  label: string;
  value: number;
  onSave: (n: number) => void;
}) {
  const id = useId();
  const [text, setText] = useState(String(value));
  return (
    <div className="automatic-backups__field">
      <label htmlFor={id}>{tr(label)}</label>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        min={1}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onBlur={() => onSave(Number(text))}
      />
    </div>
  );
}

function PassphraseFields({ controller }: { controller: AutomaticBackupsController }) {
  const [passphrase, setPassphrase] = useState('');
  const [repeated, setRepeated] = useState('');
  const [first, second] = [useId(), useId()];
  return (
    <form
      className="automatic-backups__passphrase"
      onSubmit={(event) => {
        event.preventDefault();
        void controller.setPassphrase(passphrase, repeated).then((taken) => {
          if (!taken) return;
          setPassphrase('');
          setRepeated('');
        });
      }}
    >
      <label htmlFor={first}>{tr('Passphrase')}</label>
      <input
        id={first}
        type="password"
        autoComplete="new-password"
        value={passphrase}
        onChange={(event) => setPassphrase(event.target.value)}
      />
      <label htmlFor={second}>{tr('Repeat the passphrase')}</label>
      <input
        id={second}
        type="password"
        autoComplete="new-password"
        value={repeated}
        onChange={(event) => setRepeated(event.target.value)}
      />
      <button type="submit" className="automatic-backups__button" disabled={controller.isSettingPassphrase}>
        {tr('Lock backups with this passphrase')}
      </button>
    </form>
  );
}

/** Where automatic backups go, how many are kept, their passphrase, and when Home reminds of one. */
export function AutomaticBackupsScreen() {
  const controller = useController(AutomaticBackupsController, () => new AutomaticBackupsController());
  const { status, folder, automatic } = controller;
  const legendId = useId();
  return (
    <Scaffold appBar={<CustomAppBar title="Automatic backups" isShowBackButton />}>
      {controller.isLoading ? (
        <p className="automatic-backups__section">{tr('Reading the backups…')}</p>
      ) : (
        <div className="automatic-backups">
          <section className="automatic-backups__section" aria-label={tr('Data safety')}>
            {status && <p className="automatic-backups__strong">{lastBackupText(status)}</p>}
            {status && <p>{dataKeptText(status)}</p>}
            {automatic.lastFailure && <p className="automatic-backups__failure">{automatic.lastFailure}</p>}
          </section>
          <section className="automatic-backups__section">
            <fieldset aria-labelledby={legendId}>
              <legend id={legendId}>{tr('Back up every day to')}</legend>
              {(Object.keys(placeLabels) as AutomaticPlace[]).map((place) => (
                <label key={place} className="automatic-backups__choice">
                  <input
                    type="radio"
                    name="automatic-place"
                    checked={controller.place === place}
                    disabled={place === 'cloud' && !controller.hasCloud}
                    onChange={() =>
                      void (place === 'folder' && !folder
                        ? controller.chooseFolder()
                        : controller.setPlace(place))
                    }
                  />
                  {tr(placeLabels[place])}
                </label>
              ))}
            </fieldset>
            <p>{folder ? `${tr('Folder')}: ${folder.name}` : tr('No folder chosen yet')}</p>
            <div className="automatic-backups__buttons">
              <button
                type="button"
                className="automatic-backups__button"
                onClick={() => void controller.chooseFolder()}
              >
                {tr(folder ? 'Choose another folder' : 'Choose a folder')}
              </button>
              {folder && !folder.mayWrite && (
                <button
                  type="button"
                  className="automatic-backups__button"
                  onClick={() => void controller.allowFolder()}
                >
                  {tr('Allow writing into the folder')}
                </button>
              )}
              <button
                type="button"
                className="automatic-backups__button"
                disabled={controller.place === 'off' || automatic.isRunning}
                onClick={() => void controller.backUpNow()}
              >
                {tr(automatic.isRunning ? 'Backing up…' : 'Make an automatic backup now')}
              </button>
            </div>
            <NumberField
              label="Backups to keep"
              value={controller.keep}
              onSave={(keep) => void controller.setNumbers({ keep })}
            />
          </section>
          <section className="automatic-backups__section" aria-label={tr('Locking backups')}>
            <p className="automatic-backups__strong">
              {tr(
                controller.isLocked
                  ? 'Automatic backups are locked with a passphrase. Without it they cannot be restored.'
                  : 'Automatic backups are not locked.',
              )}
            </p>
            <PassphraseFields controller={controller} />
            {controller.isLocked && (
              <button
                type="button"
                className="automatic-backups__button"
                onClick={() => void controller.removePassphrase()}
              >
                {tr('Stop locking backups')}
              </button>
            )}
          </section>
          <section className="automatic-backups__section" aria-label={tr('Reminder')}>
            <p>{tr('Home reminds you to back up after')}</p>
            <NumberField
              label="Days"
              value={controller.reminderDays}
              onSave={(reminderDays) => void controller.setNumbers({ reminderDays })}
            />
            <NumberField
              label="Sales"
              value={controller.reminderSales}
              onSave={(reminderSales) => void controller.setNumbers({ reminderSales })}
            />
          </section>
        </div>
      )}
    </Scaffold>
  );
}
