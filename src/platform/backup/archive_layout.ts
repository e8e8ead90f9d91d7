import { picturesFolderName } from '../pictures/image_picker';
import { UnreadableArchiveError, type UnpackedArchive } from './zip_archive';

// A Mac keeps each file's attributes in a folder of its own beside the files it packs.
const macAttributes = /^__MACOSX\//;
const pictures = `${picturesFolderName}/`.toLowerCase();

// A folder of the archive's own: never "." or "..", nor a drive ("C:"), whose taking away would
// turn a path out of the backup into one inside it.
const plainFolderName = /^(?!\.\.?$)[^:\\]+$/;

const firstFolder = (path: string) => {
  const end = path.indexOf('/');
  return end > 0 && plainFolderName.test(path.slice(0, end)) ? path.slice(0, end + 1) : undefined;
};

/** The one folder every path sits in (never the pictures' own folder), or undefined. */
function enclosingFolder(paths: readonly string[]): string | undefined {
  const folder = paths.length > 0 ? firstFolder(paths[0]!) : undefined;
  if (!folder || folder.toLowerCase() === pictures) return undefined;
  return paths.every((path) => path.startsWith(folder)) ? folder : undefined;
}

/** A table's file or a picture, as a backup names them; anything else is refused later by name. */
const looksLikeBackupFile = (path: string) =>
  /^[^/\\]+\.csv$/i.test(path) || path.toLowerCase().startsWith(pictures);

/**
 * The archive's files as a backup lays them out: a folder that holds all of them (as a phone's
 * "compress" of a backup folder makes) is taken away from their paths, and a Mac's attribute files
 * are left out. Throws when nothing in it is a backup file.
 */
export function backupLayoutOf(unpacked: UnpackedArchive): UnpackedArchive {
  const notMacAttributes = ({ path }: { path: string }) => !macAttributes.test(path);
  let layout: UnpackedArchive = {
    entries: unpacked.entries.filter(notMacAttributes),
    refused: unpacked.refused.filter(notMacAttributes),
  };
  let folder: string | undefined;
  while ((folder = enclosingFolder([...layout.entries, ...layout.refused].map(({ path }) => path)))) {
    const inside = folder.length;
    layout = {
      entries: layout.entries.map((entry) => ({ ...entry, path: entry.path.slice(inside) })),
      refused: layout.refused.map((link) => ({ ...link, path: link.path.slice(inside) })),
    };
  }
  if (!layout.entries.some(({ path }) => looksLikeBackupFile(path))) {
    throw new UnreadableArchiveError('This archive holds no backup files.');
  }
  return layout;
}
