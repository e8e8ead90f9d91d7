/** The first bytes of a backup locked with a passphrase. */
export const lockedArchiveMark = new TextEncoder().encode('TBXLOCK1');

/** Whether the bytes begin as a locked backup does. */
export function isLockedArchive(bytes: Uint8Array): boolean {
  return (
    bytes.length >= lockedArchiveMark.length &&
    lockedArchiveMark.every((byte, index) => bytes[index] === byte)
  );
}
