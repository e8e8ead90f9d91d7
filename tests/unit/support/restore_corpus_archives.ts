import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'fflate';
import { columnsOf } from '../../../src/core/schema/database_schema';
import {
  byteFile,
  bytesOf,
  csvText,
  rowHolding,
  rowOf,
  seededRandom,
  tableFile,
  type ChosenFile,
  type CorpusCase,
  type Expectation,
  type RowsHolding,
} from './restore_corpus_kit';
import { crc32, zipBytes, type ZipEntry } from './zip_bytes';

// The families of hostile archives and of files that are not the pictures they claim to be.

const random = seededRandom(20_260_102);
const archiveName = 'tallybox-backup-2026-01-02.zip';
const megabyte = 1024 * 1024;

export const shelfJpeg = new Uint8Array(
  readFileSync(join(__dirname, '..', '..', 'e2e', 'fixtures', 'shelf.jpg')),
);
const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
const onePixelPng = fromBase64(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
);
const onePixelWebp = fromBase64('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==');

const unitEntry = (id: number, name = 'uom.csv'): ZipEntry => ({
  name,
  bytes: bytesOf(csvText(columnsOf('uom'), [rowOf('uom', id)])),
});
const unitIn = (id: number): RowsHolding => rowHolding('uom', id);

/** A product that shows the picture at this path. */
const productShowing = (path: string, name = 'product.csv'): ZipEntry => ({
  name,
  bytes: bytesOf(csvText(columnsOf('product'), [rowOf('product', 501, { imagePath: path })])),
});

const archive = (entries: readonly ZipEntry[], name = archiveName): ChosenFile =>
  byteFile(name, zipBytes(entries), 'application/zip');

/** Refused as a whole, said under the archive's name or the name of a file in it. */
const refusedArchive = (...entryNames: string[]): Expectation => ({
  kind: 'refusedWhole',
  said: [{ file: [archiveName, ...entryNames] }],
});

// Made once, when a case that needs it is built: packing hundreds of megabytes takes a while.
let bigZeros: Uint8Array | undefined;
const twoHundredTenMegabytesOfZeros = () =>
  (bigZeros ??= deflateSync(new Uint8Array(210 * megabyte), { level: 1 }));

function bombCases(): CorpusCase[] {
  const eightMegabytes = new Uint8Array(8 * megabyte);
  const eight = { packed: deflateSync(eightMegabytes), crc: crc32(eightMegabytes) };
  const sixty = new Uint8Array(60 * megabyte);
  const bomb = (name: string, entries: () => ZipEntry[], inBrowser?: boolean): CorpusCase => ({
    family: 'archives',
    name,
    get files() {
      return [archive(entries())];
    },
    expected: refusedArchive('uom.csv'),
    inBrowser,
  });
  return [
    bomb('a zip bomb that states 300 MB', () => [{ ...unitEntry(501), statedSize: 300 * megabyte }]),
    bomb(
      'a zip bomb of 210 MB that states 10 bytes',
      () => {
        // Its checksum is never reached: the unpacking has to stop long before the end.
        return [
          {
            name: 'uom.csv',
            bytes: new Uint8Array(),
            packed: twoHundredTenMegabytesOfZeros(),
            crc: 0,
            statedSize: 10,
          },
        ];
      },
      true,
    ),
    bomb('a zip bomb of 27 entries of 8 MB each', () =>
      Array.from({ length: 27 }, (_, index) => ({
        name: index === 0 ? 'uom.csv' : `user-pictures/p${index}.png`,
        bytes: new Uint8Array(),
        packed: eight.packed,
        crc: eight.crc,
        statedSize: 8 * megabyte,
      })),
    ),
    bomb('60 MB of zeros packed a thousand to one', () => [{ name: 'uom.csv', bytes: sixty }]),
    bomb(
      'an archive of 20,001 files',
      () =>
        Array.from({ length: 20_001 }, (_, index) => ({
          name: `u${index}.csv`,
          bytes: bytesOf('x'),
          stored: true,
        })),
      true,
    ),
  ];
}

/** The archive with the checksum, sizes or bytes spoilt. */
function damagedCases(): CorpusCase[] {
  const good = [
    unitEntry(501),
    productShowing('user-pictures/fz.jpg'),
    { name: 'user-pictures/fz.jpg', bytes: shelfJpeg },
  ];
  const whole = zipBytes(good);
  const cut = (at: number) => whole.slice(0, Math.floor(at));
  const spoiltCrc = (index: number) =>
    good.map((entry, at) => (at === index ? { ...entry, crc: crc32(entry.bytes) ^ 1 } : entry));
  const flipped = whole.slice();
  flipped[60] = flipped[60]! ^ 0xff;
  const damaged: [string, Uint8Array, boolean?][] = [
    ['the checksum of its only file wrong', zipBytes([{ ...unitEntry(501), crc: 0xdeadbeef }]), true],
    ['the checksum of its first file wrong', zipBytes(spoiltCrc(0))],
    ['the checksum of its picture wrong', zipBytes(spoiltCrc(2))],
    ['one packed byte changed', flipped],
    ['only its first tenth', cut(whole.length / 10)],
    ['only its first half', cut(whole.length / 2), true],
    ['nine tenths of it', cut((whole.length * 9) / 10)],
    ['its last byte missing', cut(whole.length - 1)],
    ['no end record', cut(whole.length - 22)],
    ['an end record only', whole.slice(whole.length - 22)],
    ['a file packed in an unknown way', zipBytes([{ ...unitEntry(501), method: 99 }])],
    ['an encrypted file', zipBytes([{ ...unitEntry(501), flags: 1 }])],
  ];
  return damaged.map(([what, bytes, inBrowser]) => ({
    family: 'archives',
    name: `an archive with ${what}`,
    files: [byteFile(archiveName, bytes, 'application/zip')],
    expected: refusedArchive(...good.map((entry) => entry.name)),
    inBrowser,
  }));
}

function notArchiveCases(): CorpusCase[] {
  const garbage = new Uint8Array(5000).map(() => Math.floor(random() * 256));
  const notArchives: [string, Uint8Array][] = [
    ['a text', bytesOf('id,title,status\n501,x,1\n')],
    ['random bytes', garbage],
    ['a picture', onePixelPng],
    ['nothing at all', new Uint8Array()],
    ['a gzip header', new Uint8Array([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, 1, 2, 3])],
    ['a zip header and then garbage', new Uint8Array([0x50, 0x4b, 3, 4, ...garbage.slice(0, 200)])],
    ['a 7z header', new Uint8Array([0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c, 0, 4])],
    ['a rar header', new Uint8Array([0x52, 0x61, 0x72, 0x21, 0x1a, 7, 0])],
  ];
  return notArchives.map(([what, bytes]) => ({
    family: 'archives',
    name: `${what} named as an archive`,
    files: [byteFile(archiveName, bytes, 'application/zip')],
    expected: refusedArchive(),
    inBrowser: what === 'a text' || undefined,
  }));
}

function emptyArchiveCases(): CorpusCase[] {
  const empty: [string, ZipEntry[], boolean?][] = [
    ['nothing', [], true],
    ['only a folder', [{ name: 'backup/', bytes: new Uint8Array(), stored: true }]],
    ['only a note', [{ name: 'readme.txt', bytes: bytesOf('my backup') }]],
    ['only an archive inside it', [{ name: 'inner.zip', bytes: zipBytes([unitEntry(501)]), stored: true }]],
  ];
  const cases: CorpusCase[] = empty.map(([what, entries, inBrowser]) => ({
    family: 'archives',
    name: `an archive holding ${what}`,
    files: [archive(entries)],
    expected: refusedArchive(...entries.map((entry) => entry.name)),
    inBrowser,
  }));
  cases.push({
    family: 'archives',
    name: 'an archive whose directory lists a file it does not hold',
    files: [
      byteFile(
        archiveName,
        (() => {
          const bytes = zipBytes([unitEntry(501)]);
          const view = new DataView(bytes.buffer);
          view.setUint16(bytes.length - 22 + 8, 2, true);
          view.setUint16(bytes.length - 22 + 10, 2, true);
          return bytes;
        })(),
        'application/zip',
      ),
    ],
    expected: refusedArchive('uom.csv'),
  });
  return cases;
}

/** Entries that would write outside the backup, beside a good unit file. */
function traversalCases(): CorpusCase[] {
  const outside = [
    '../uom.csv',
    '../../../../tmp/uom.csv',
    '/uom.csv',
    '..\\uom.csv',
    'C:\\uom.csv',
    'backup/../../uom.csv',
    'user-pictures/../uom.csv',
  ];
  const cases: CorpusCase[] = outside.map((name) => ({
    family: 'archives',
    name: `an archive entry ${JSON.stringify(name)} beside a good file`,
    files: [archive([unitEntry(501), unitEntry(503, name)])],
    expected: {
      kind: 'partlyRefused',
      said: [{ file: [name, archiveName] }],
      refused: [unitIn(503)],
    },
  }));
  const pictureOutside = ['user-pictures/../../x.jpg', 'user-pictures/../x.jpg', '../user-pictures/x.jpg'];
  for (const name of pictureOutside) {
    cases.push({
      family: 'archives',
      name: `a picture entry ${JSON.stringify(name)}`,
      files: [archive([productShowing('user-pictures/x.jpg'), { name, bytes: shelfJpeg }])],
      expected: {
        kind: 'partlyRefused',
        said: [{ file: [name, archiveName] }],
        refused: [],
        refusedPictures: ['user-pictures/x.jpg'],
      },
    });
  }
  const link = (name: string, target: string): ZipEntry => ({
    name,
    bytes: bytesOf(target),
    unixMode: 0o120777,
  });
  cases.push(
    {
      family: 'archives',
      name: 'a unit file that is a symbolic link',
      files: [archive([link('uom.csv', '/etc/passwd')])],
      expected: { kind: 'refusedWhole', said: [{ file: ['uom.csv', archiveName] }] },
    },
    {
      family: 'archives',
      name: 'a picture that is a symbolic link',
      files: [
        archive([
          productShowing('user-pictures/link.jpg'),
          link('user-pictures/link.jpg', '../../../etc/passwd'),
        ]),
      ],
      expected: {
        kind: 'partlyRefused',
        said: [{ file: ['user-pictures/link.jpg', archiveName] }],
        refused: [],
        refusedPictures: ['user-pictures/link.jpg'],
      },
      inBrowser: true,
    },
  );
  return cases;
}

function acceptedArchiveCases(): CorpusCase[] {
  const picture = { name: 'user-pictures/fz.jpg', bytes: shelfJpeg };
  const backup = [unitEntry(501), productShowing('user-pictures/fz.jpg'), picture];
  const inFolder = (folder: string, withFolders: boolean): ZipEntry[] => [
    ...(withFolders
      ? [`${folder}/`, `${folder}/user-pictures/`].map((name) => ({
          name,
          bytes: new Uint8Array(),
          stored: true,
        }))
      : []),
    ...backup.map((entry) => ({ ...entry, name: `${folder}/${entry.name}` })),
  ];
  const accepted: [string, ZipEntry[], boolean?][] = [
    ['a backup archive', backup],
    ['a backup archive of stored files', backup.map((entry) => ({ ...entry, stored: true }))],
    ['a backup in a folder of the archive', inFolder('tallybox-backup-2026-01-02', true), true],
    ['a backup in a folder the archive does not list', inFolder('Backup', false)],
  ];
  return accepted.map(([what, entries, inBrowser]) => ({
    family: 'archives',
    name: what,
    files: [archive(entries)],
    expected: {
      kind: 'accepted',
      rows: [unitIn(501), { table: 'product', id: 501, column: 'imagePath', value: 'user-pictures/fz.jpg' }],
      pictures: { 'user-pictures/fz.jpg': shelfJpeg },
    },
    inBrowser,
  }));
}

// ---------------------------------------------------------------------------------------------
// Pictures: only PNG, JPEG and WebP files, told by their first bytes, go into the pictures folder.

const notPictures: [string, Uint8Array][] = [
  [
    'SVG with a script',
    bytesOf('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>'),
  ],
  ['HTML', bytesOf('<!doctype html><html><body><script>alert(1)</script></body></html>')],
  ['text', bytesOf('hello, this is not a picture')],
  ['a PDF', bytesOf('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n')],
  ['nothing', new Uint8Array()],
  ['a link', bytesOf('https://evil.example/x.png')],
  ['an archive', zipBytes([{ name: 'x.png', bytes: onePixelPng }])],
];

function pictureCases(): CorpusCase[] {
  const cases: CorpusCase[] = [];
  for (const [what, bytes] of notPictures) {
    for (const path of ['user-pictures/fz.png', 'user-pictures/fz.svg']) {
      if (path.endsWith('.svg') && !what.startsWith('SVG')) continue;
      cases.push({
        family: 'pictures',
        name: `${what} as ${path}`,
        files: [archive([productShowing(path), { name: path, bytes }])],
        expected: {
          kind: 'partlyRefused',
          said: [{ file: [path, archiveName] }],
          refused: [],
          refusedPictures: [path],
        },
        inBrowser: (what === 'SVG with a script' && path.endsWith('.png')) || undefined,
      });
    }
  }
  cases.push(
    {
      family: 'pictures',
      name: "HTML over the shop's own picture",
      files: [archive([{ name: 'user-pictures/rice.jpg', bytes: notPictures[1]![1] }])],
      expected: { kind: 'refusedWhole', said: [{ file: ['user-pictures/rice.jpg', archiveName] }] },
    },
    {
      family: 'pictures',
      name: 'text in a loose file named as a picture',
      files: [
        tableFile('product', [rowOf('product', 501, { imagePath: 'user-pictures/fz.png' })]),
        byteFile('fz.png', notPictures[2]![1], 'image/png'),
      ],
      expected: {
        kind: 'partlyRefused',
        said: [{ file: 'fz.png' }],
        refused: [],
        refusedPictures: ['user-pictures/fz.png'],
      },
    },
  );
  const pictures: [string, Uint8Array][] = [
    ['user-pictures/fz.jpg', shelfJpeg],
    ['user-pictures/fz.png', onePixelPng],
    ['user-pictures/fz.webp', onePixelWebp],
  ];
  for (const [path, bytes] of pictures) {
    cases.push({
      family: 'pictures',
      name: `a picture ${path} that a product shows`,
      files: [archive([productShowing(path), { name: path, bytes }])],
      expected: {
        kind: 'accepted',
        rows: [{ table: 'product', id: 501, column: 'imagePath', value: path }],
        pictures: { [path]: bytes },
      },
    });
  }
  cases.push({
    family: 'pictures',
    name: 'a loose picture chosen beside the product that shows it',
    files: [
      tableFile('product', [rowOf('product', 501, { imagePath: 'user-pictures/fz.jpg' })]),
      byteFile('fz.jpg', shelfJpeg, 'image/jpeg'),
    ],
    expected: {
      kind: 'accepted',
      rows: [{ table: 'product', id: 501, column: 'imagePath', value: 'user-pictures/fz.jpg' }],
      pictures: { 'user-pictures/fz.jpg': shelfJpeg },
    },
  });
  return cases;
}

export function archiveCases(): CorpusCase[] {
  return [
    ...bombCases(),
    ...damagedCases(),
    ...notArchiveCases(),
    ...emptyArchiveCases(),
    ...traversalCases(),
    ...acceptedArchiveCases(),
    ...pictureCases(),
    {
      family: 'archives',
      name: 'an archive named in capitals',
      files: [archive([unitEntry(501)], 'MY SHOP (1).ZIP')],
      expected: { kind: 'accepted', rows: [unitIn(501)] },
    },
  ];
}
