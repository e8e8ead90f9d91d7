import { readFileSync } from 'node:fs';
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { BackupEntry } from '../../src/platform/backup/backup_files';
import { pickedBackup } from '../../src/platform/backup/picked_backup';
import { packArchive, unpackArchive, UnreadableArchiveError } from '../../src/platform/backup/zip_archive';

const text = (value: string) => new TextEncoder().encode(value);
const shelf = new Uint8Array(readFileSync('tests/e2e/fixtures/shelf.jpg'));
const limits = { maxBytes: 1024 * 1024, maxEntries: 4 };

/** The paths and texts of unpacked entries, to compare as a whole. */
const texts = (entries: readonly BackupEntry[]) =>
  entries.map(({ path, bytes }) => [path, new TextDecoder().decode(bytes)]);

async function refusal(archive: Uint8Array): Promise<string> {
  const error = await unpackArchive(archive, limits).catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(UnreadableArchiveError);
  return (error as Error).message;
}

/**
 * An archive whose directory and file header both state a size of 10 bytes for a file that
 * unpacks to `realBytes` zeros.
 */
function archiveUnderstatingItsSize(realBytes: number): Uint8Array {
  const archive = zipSync({ 'product.csv': new Uint8Array(realBytes) });
  const view = new DataView(archive.buffer);
  view.setUint32(22, 10, true);
  const directory = view.getUint32(archive.length - 22 + 16, true);
  view.setUint32(directory + 24, 10, true);
  return archive;
}

/** Where the archive's directory starts, and a view to change it through. */
function directoryOf(archive: Uint8Array): { view: DataView; at: number } {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  return { view, at: view.getUint32(archive.length - 22 + 16, true) };
}

/** One file kept as it is (not deflated), so that a changed byte of it shows only in its checksum. */
const storedFile = (path: string, value: string) => zipSync({ [path]: [text(value), { level: 0 }] });

describe('the backup archive', () => {
  it('gives back every entry, by its path, byte for byte', async () => {
    const entries: BackupEntry[] = [
      { path: 'product.csv', bytes: text('id,name\n1,"চাল, ৫ কেজি 🍚"\n') },
      { path: 'uom.csv', bytes: new Uint8Array() },
      { path: 'user-pictures/shelf.jpg', bytes: shelf },
    ];
    const unpacked = (await unpackArchive(packArchive(entries))).entries;
    expect(unpacked.map((entry) => entry.path)).toEqual(entries.map((entry) => entry.path));
    unpacked.forEach((entry, index) => expect(entry.bytes).toEqual(entries[index]!.bytes));
  });

  it('passes paths on as stored and leaves folders out', async () => {
    const archive = zipSync({
      '../x.csv': text('a'),
      '/root.csv': text('b'),
      'user-pictures': {},
      'user-pictures/../../y.png': text('c'),
    });
    expect(texts((await unpackArchive(archive)).entries)).toEqual([
      ['../x.csv', 'a'],
      ['/root.csv', 'b'],
      ['user-pictures/../../y.png', 'c'],
    ]);
  });

  it.each([
    ['nothing at all', new Uint8Array(), 'not a zip archive'],
    ['text that is no archive', text('id,title\n1,kg\n'), 'not a zip archive'],
    [
      'the first half of an archive',
      packArchive([{ path: 'a.csv', bytes: shelf }]).slice(0, 900),
      'not a zip archive',
    ],
    [
      'an archive whose packed data is spoilt',
      (() => {
        const archive = zipSync({ 'a.csv': text('id,name\n'.repeat(2000)) });
        archive.fill(0xff, 40, 60);
        return archive;
      })(),
      'damaged',
    ],
    [
      'an archive packed in an unknown way',
      (() => {
        const archive = zipSync({ 'a.csv': text('id,name\n'.repeat(20)) });
        const view = new DataView(archive.buffer);
        view.setUint16(8, 14, true);
        return archive;
      })(),
      'damaged',
    ],
  ])('refuses %s', async (_, archive, reason) => {
    expect(await refusal(archive)).toContain(reason);
  });

  it.each([
    [
      'a stored file with one byte changed',
      (() => {
        const archive = storedFile('product.csv', 'id,name\n1,Rice\n');
        archive[30 + 'product.csv'.length + 9]! ^= 1;
        return archive;
      })(),
      'The archive is damaged: product.csv does not match its checksum.',
    ],
    [
      'a deflated file whose directory keeps another checksum',
      (() => {
        const archive = zipSync({ 'uom.csv': text('id,title\n'.repeat(50)) });
        const { view, at } = directoryOf(archive);
        view.setUint32(at + 16, view.getUint32(at + 16, true) ^ 0x10, true);
        return archive;
      })(),
      'The archive is damaged: uom.csv does not match its checksum.',
    ],
    [
      'a file shorter than its directory states',
      (() => {
        const archive = storedFile('uom.csv', 'id,title\n');
        const { view, at } = directoryOf(archive);
        view.setUint32(at + 24, 12, true);
        return archive;
      })(),
      'The archive is damaged: uom.csv is not of the size the archive states.',
    ],
    [
      'a file locked with a password',
      (() => {
        const archive = storedFile('uom.csv', 'id,title\n');
        const { view, at } = directoryOf(archive);
        view.setUint16(at + 8, view.getUint16(at + 8, true) | 1, true);
        return archive;
      })(),
      "The archive's file uom.csv is locked with a password.",
    ],
  ])('refuses %s, naming it', async (_, archive, reason) => {
    expect(await refusal(archive)).toBe(reason);
  });

  it('refuses a link by its name and unpacks the files beside it', async () => {
    const link = 0o120777 * 2 ** 16;
    const archive = zipSync({
      'uom.csv': text('id,title\n1,kg\n'),
      'user-pictures/rice.jpg': [text('/etc/passwd'), { os: 3, attrs: link }],
      'product.csv': [text('id,name\n'), { os: 3, attrs: 0o100644 * 2 ** 16 }],
    });
    const { entries, refused } = await unpackArchive(archive);
    expect(texts(entries)).toEqual([
      ['uom.csv', 'id,title\n1,kg\n'],
      ['product.csv', 'id,name\n'],
    ]);
    expect(refused).toEqual([
      { path: 'user-pictures/rice.jpg', reason: 'it is a link to another file, not a file' },
    ]);
  });

  it.each([
    ['states more than the limit', zipSync({ 'a.csv': new Uint8Array(limits.maxBytes + 1) })],
    ['understates its size', archiveUnderstatingItsSize(50 * 1024 * 1024)],
  ])('stops an archive that unpacks to more than the limit and %s', async (_, archive) => {
    expect(await refusal(archive)).toBe('The archive unpacks to more than 1 MB.');
  });

  it('refuses an archive of more files than the limit, and takes one of exactly the limit', async () => {
    const files = (count: number) =>
      packArchive(Array.from({ length: count }, (_, i) => ({ path: `${i}.csv`, bytes: text('x') })));
    expect(await refusal(files(5))).toBe('The archive holds more than 4 files.');
    const folders = Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`folder ${i}`, {}]));
    expect(await refusal(zipSync(folders))).toBe('The archive holds more than 4 files.');
    expect((await unpackArchive(files(4), limits)).entries).toHaveLength(4);
  });
});

describe('the chosen files of a restore', () => {
  const file = (name: string, bytes: Uint8Array, type = '') =>
    new File([bytes as Uint8Array<ArrayBuffer>], name, { type });

  it('unpacks archives, puts pictures in their folder and keeps other names, listing what it cannot read', async () => {
    const archive = packArchive([{ path: 'uom.csv', bytes: text('id,title\n1,kg\n') }]);
    const picked = await pickedBackup(
      [
        file('product.csv', text('BM,not a picture\n'), 'text/csv'),
        file('shelf.jpg', shelf, 'image/jpeg'),
        file('notes.txt', text('hello')),
        file('tallybox-backup-2026-01-02.zip', archive, 'application/zip'),
        file('spoilt.zip', text('PK but nothing else')),
        file('huge.csv', new Uint8Array(limits.maxBytes + 1)),
      ],
      limits,
    );
    expect(picked.entries.map((entry) => entry.path)).toEqual([
      'product.csv',
      'user-pictures/shelf.jpg',
      'notes.txt',
      'uom.csv',
    ]);
    expect(picked.entries[1]!.bytes).toEqual(shelf);
    expect(picked.unreadable).toEqual([
      { path: 'spoilt.zip', reason: 'This file is not a zip archive, or it is damaged.' },
      { path: 'huge.csv', reason: 'The file is larger than 1 MB.' },
    ]);
  });

  const archiveFile = (files: Parameters<typeof zipSync>[0]) => file('backup.zip', zipSync(files));

  it.each([
    [
      'a folder that holds them all, as a phone packs a backup folder',
      {
        'backup-2027-01-03/': {},
        'backup-2027-01-03/product.csv': text('id\n'),
        'backup-2027-01-03/user-pictures/': {},
        'backup-2027-01-03/user-pictures/x.png': text('png'),
      },
      ['product.csv', 'user-pictures/x.png'],
    ],
    [
      "two such folders, and the Mac's attribute files beside them",
      {
        'Download/backup/UOM.csv': text('id\n'),
        '__MACOSX/Download/backup/._UOM.csv': text('attributes'),
      },
      ['UOM.csv'],
    ],
    ['only pictures, in their own folder', { 'user-pictures/x.png': text('png') }, ['user-pictures/x.png']],
    [
      'files in the archive itself beside a folder',
      { 'uom.csv': text('id\n'), 'old/uom.csv': text('id\n') },
      ['uom.csv', 'old/uom.csv'],
    ],
  ])('reads an archive of %s by the paths inside the backup', async (_, files, paths) => {
    const picked = await pickedBackup([archiveFile(files)], limits);
    expect(picked.entries.map((entry) => entry.path)).toEqual(paths);
    expect(picked.unreadable).toEqual([]);
  });

  it.each([
    ['nothing', {}],
    ['only folders', { 'backup/': {}, 'backup/user-pictures/': {} }],
    ['no table and no picture', { 'notes.txt': text('hello'), 'photo.jpg': text('jpeg') }],
  ])('refuses an archive of %s as holding no backup files', async (_, files) => {
    expect(await pickedBackup([archiveFile(files)], limits)).toEqual({
      entries: [],
      unreadable: [{ path: 'backup.zip', reason: 'This archive holds no backup files.' }],
    });
  });
});
