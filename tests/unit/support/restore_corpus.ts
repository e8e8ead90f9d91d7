import { archiveCases } from './restore_corpus_archives';
import type { CorpusCase } from './restore_corpus_kit';
import { tableFileCases } from './restore_corpus_tables';

export type { ChosenFile, CorpusCase, Expectation, Family, RowsHolding, Said } from './restore_corpus_kit';

/**
 * The restore-fuzz corpus: several hundred hostile backups (names, headers, field counts,
 * encodings, sizes, numbers, times, statuses, picture paths, texts, archives, pictures), each with
 * what the restore must make of it. Built the same on every run; nothing of it is stored.
 */
export function restoreCorpus(): CorpusCase[] {
  const cases = [...tableFileCases(), ...archiveCases()];
  const names = new Set<string>();
  for (const { family, name } of cases) {
    const key = `${family}: ${name}`;
    if (names.has(key)) throw new Error(`The corpus holds two cases named ${key}`);
    names.add(key);
  }
  return cases;
}
