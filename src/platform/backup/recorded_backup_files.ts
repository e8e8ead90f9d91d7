import type { BackupEntry, BackupFiles, BackupSaveOutcome, PickedBackup } from './backup_files';
import { pickedBackup } from './picked_backup';

/**
 * The backup files of Node and tests: a save is kept in `saved` and answered with the next
 * outcome given to `answerSave` ("saved" when none); each pick answers with the next choice
 * given to `choose` (cancelled when none).
 */
export class RecordedBackupFiles implements BackupFiles {
  readonly saved: { entries: readonly BackupEntry[]; archiveName: string }[] = [];
  private readonly saveAnswers: BackupSaveOutcome[] = [];
  private readonly choices: PickedBackup[] = [];

  answerSave(outcome: BackupSaveOutcome): void {
    this.saveAnswers.push(outcome);
  }

  choose(choice: PickedBackup): void {
    this.choices.push(choice);
  }

  async save(build: () => Promise<readonly BackupEntry[]>, archiveName: string): Promise<BackupSaveOutcome> {
    const outcome = this.saveAnswers.shift() ?? { kind: 'saved', place: archiveName };
    if (outcome.kind === 'saved') this.saved.push({ entries: await build(), archiveName });
    return outcome;
  }

  async pick(): Promise<PickedBackup | undefined> {
    return this.choices.shift();
  }

  unpack(name: string, archive: Uint8Array): Promise<PickedBackup> {
    return pickedBackup([new File([archive as Uint8Array<ArrayBuffer>], name)]);
  }
}
