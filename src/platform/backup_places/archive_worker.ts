/// <reference lib="webworker" />
import type { BackupEntry } from '../backup/backup_files';
import { packArchive } from '../backup/zip_archive';

// Packs a backup's entries into one archive away from the page.
self.onmessage = ({ data }: MessageEvent<BackupEntry[]>) => {
  try {
    const archive = packArchive(data);
    self.postMessage({ archive }, [archive.buffer]);
  } catch (error) {
    self.postMessage({ failure: error instanceof Error ? error.message : String(error) });
  }
};
