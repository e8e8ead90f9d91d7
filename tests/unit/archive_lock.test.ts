import { describe, expect, it } from 'vitest';
import {
  archiveKey,
  DamagedLockedArchiveError,
  isLockedArchive,
  lockArchive,
  unlockArchive,
  WrongPassphraseError,
} from '../../src/core/backup_safety/archive_lock';

const archive = new TextEncoder().encode('PK\u0003\u0004 the shop, every table and picture');

describe('a backup locked with a passphrase', () => {
  it('opens with its passphrase, and its bytes show nothing of the archive', async () => {
    const locked = await lockArchive(archive, await archiveKey('blue mango 42'));
    expect(isLockedArchive(locked)).toBe(true);
    expect(new TextDecoder('latin1').decode(locked)).not.toContain('the shop');
    expect(await unlockArchive(locked, 'blue mango 42')).toEqual(archive);
  });

  it('locks each backup apart: the same key gives other bytes each time', async () => {
    const key = await archiveKey('blue mango 42');
    const [first, second] = [await lockArchive(archive, key), await lockArchive(archive, key)];
    expect(first).not.toEqual(second);
    expect(await unlockArchive(second, 'blue mango 42')).toEqual(archive);
  });

  const damaged: [string, (locked: Uint8Array) => Uint8Array, RegExp][] = [
    ['cut inside its header', (locked) => locked.slice(0, 30), /cut short/],
    ['cut inside its sealed bytes', (locked) => locked.slice(0, locked.length - 5), /damaged or cut short/],
    ['with a changed sealed byte', (locked) => flipped(locked, locked.length - 20), /damaged or cut short/],
    ['with a changed salt', (locked) => flipped(locked, 14), /header cannot be read/],
    ['with a changed iteration count', (locked) => flipped(locked, 9), /header cannot be read/],
  ];
  it.each(damaged)('is refused as damaged, even with the right passphrase: %s', async (_, damage, reason) => {
    const locked = await lockArchive(archive, await archiveKey('blue mango 42'));
    const refusal = unlockArchive(damage(locked), 'blue mango 42');
    await expect(refusal).rejects.toThrow(DamagedLockedArchiveError);
    await expect(refusal).rejects.toThrow(reason);
  });

  it('says the passphrase is wrong, for a wrong one, an empty one and one differing in case', async () => {
    const locked = await lockArchive(archive, await archiveKey('blue mango 42'));
    for (const guess of ['green mango 42', '', 'Blue mango 42']) {
      await expect(unlockArchive(locked, guess)).rejects.toThrow(WrongPassphraseError);
    }
  });
});

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = copy[at]! ^ 0xff;
  return copy;
}
