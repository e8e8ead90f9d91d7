import { columnsOf, tableNames, type TableName } from '../../../src/core/schema/database_schema';
import {
  byteFile,
  bytesOf,
  columnsDeclared,
  csvFile,
  csvText,
  rowHolding,
  rowOf,
  sample,
  seededRandom,
  tableFile,
  markOf,
  type ChosenFile,
  type CorpusCase,
  type Expectation,
  type Family,
} from './restore_corpus_kit';
import { zipBytes } from './zip_bytes';

// The families of hostile table files: their names, headers, field counts, encodings and sizes,
// and the values of every column of every table.

const random = seededRandom(20_240_305);
const archiveName = 'tallybox-backup-2026-01-02.zip';

/** A unit file of rows 501 and 502, valid. */
const unitRecords = [rowOf('uom', 501), rowOf('uom', 502)];
const unitText = csvText(columnsOf('uom'), unitRecords);
const unitsIn = { table: 'uom', column: 'title', value: markOf('uom', 501) } as const;

const refusedWhole = (...files: string[]): Expectation => ({
  kind: 'refusedWhole',
  said: files.map((file) => ({ file })),
});

/** A file that holds a row the restore must refuse, at line 3, between two good rows. */
function withBadRow(table: TableName, changes: Record<string, string>): ChosenFile {
  return tableFile(table, [rowOf(table, 501), rowOf(table, 503, changes), rowOf(table, 502)]);
}

const badRowRefused = (table: TableName, spoilt: string): Expectation => ({
  kind: 'partlyRefused',
  said: [{ file: `${table}.csv`, line: 3 }],
  refused: [rowHolding(table, 503, spoilt)],
});

const shownValue = (value: string) => JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);

/** A file of one row with one value that the restore may take or refuse, saying which. */
function oddValueCase(family: Family, table: TableName, column: string, value: string): CorpusCase {
  return {
    family,
    name: `${table}.${column} = ${shownValue(value)}`,
    files: [tableFile(table, [rowOf(table, 501, { [column]: value })])],
    expected: { kind: 'eitherWay', rows: [rowHolding(table, 501, column)] },
  };
}

function badValueCase(family: Family, table: TableName, column: string, value: string): CorpusCase {
  return {
    family,
    name: `${table}.${column} = ${shownValue(value)}`,
    files: [withBadRow(table, { [column]: value })],
    expected: badRowRefused(table, column),
  };
}

// ---------------------------------------------------------------------------------------------
// File names, chosen as loose files and inside an archive.

const refusedNames = [
  'evil.csv',
  'uom',
  'uom.txt',
  'uom.csv.txt',
  'uom.csv.csv',
  'uom.exe.csv',
  '.csv',
  'uom.',
  'uomcsv',
  'uom .csv',
  'uom.csv/',
  '../uom.csv',
  '../../../../tmp/uom.csv',
  '..\\uom.csv',
  '/uom.csv',
  '/etc/passwd',
  'C:\\Windows\\uom.csv',
  'C:/uom.csv',
  '\\\\host\\share\\uom.csv',
  'user-pictures/../uom.csv',
  'user-pictures/uom.csv',
  'uom.csv\0',
  'uom\0.csv',
  'uom.csv\0.png',
  'u\u200Bom.csv',
  'u\u043Em.csv',
  '\uFF55\uFF4F\uFF4D.csv',
  'uom%2ecsv',
  'sqlite_master.csv',
  'sqlite_sequence.csv',
  'sales_day_totals.csv',
  'product_name_search.csv',
  'product_name_search_data.csv',
  'product_code_search_config.csv',
  'product;DROP.csv',
  "uom'.csv",
  'uom".csv',
  'uom;--.csv',
  'CON.csv',
  `${'u'.repeat(300)}.csv`,
  `${'../'.repeat(2000)}uom.csv`,
];

const acceptedNames = ['UOM.csv', 'Uom.CSV', 'uOm.cSv', 'UOM.CSV'];

/** Only names a person could read are asked to appear in the message. */
const printable = (name: string) =>
  [...name].every((character) => character >= ' ' && character !== '\u200B');

function nameCases(): CorpusCase[] {
  const cases: CorpusCase[] = [];
  for (const name of refusedNames) {
    cases.push({
      family: 'names',
      name: `a file named ${JSON.stringify(name.length > 60 ? `${name.slice(0, 60)}…` : name)}`,
      files: [csvFile(name, unitText)],
      expected: refusedWhole(...(printable(name) ? [name] : [])),
      inBrowser: name === 'evil.csv' || undefined,
    });
    cases.push({
      family: 'names',
      name: `an archive entry named ${JSON.stringify(name.length > 60 ? `${name.slice(0, 60)}…` : name)}`,
      files: [byteFile(archiveName, zipBytes([{ name, bytes: bytesOf(unitText) }]), 'application/zip')],
      expected: { kind: 'refusedWhole', said: [] },
      inBrowser: name === '../uom.csv' || undefined,
    });
  }
  for (const name of acceptedNames) {
    cases.push({
      family: 'names',
      name: `a file named ${name}`,
      files: [csvFile(name, unitText)],
      expected: { kind: 'accepted', rows: [unitsIn] },
      inBrowser: name === 'UOM.csv' || undefined,
    });
    cases.push({
      family: 'names',
      name: `an archive entry named ${name}`,
      files: [byteFile(archiveName, zipBytes([{ name, bytes: bytesOf(unitText) }]), 'application/zip')],
      expected: { kind: 'accepted', rows: [unitsIn] },
    });
  }
  cases.push(
    {
      family: 'names',
      name: 'a good unit file beside a file named after no table',
      files: [csvFile('uom.csv', unitText), csvFile('evil.csv', unitText.replace('501', '503'))],
      expected: { kind: 'partlyRefused', said: [{ file: 'evil.csv' }], refused: [] },
    },
    {
      family: 'names',
      name: 'a good unit file beside an archive entry out of the backup',
      files: [
        csvFile('uom.csv', unitText),
        byteFile(
          archiveName,
          zipBytes([{ name: '../uom.csv', bytes: bytesOf(unitText) }]),
          'application/zip',
        ),
      ],
      expected: { kind: 'partlyRefused', said: [{ file: ['../uom.csv', archiveName] }], refused: [] },
    },
  );
  cases.push({
    family: 'names',
    name: 'a product file named PRODUCT.CSV',
    files: [tableFile('product', [rowOf('product', 501)], 'PRODUCT.CSV')],
    expected: { kind: 'accepted', rows: [rowHolding('product', 501)] },
  });
  return cases;
}

// ---------------------------------------------------------------------------------------------
// Header lines.

const unitLines = (header: string) => `${header}\n501,${markOf('uom', 501)},1\n`;

const refusedHeaders: [string, string][] = [
  ['a column the table lacks', 'id,title,colour'],
  ['a column twice', 'id,title,id'],
  ['a column twice in two spellings', 'id,title,TITLE'],
  ['a quoted name holding a comma', '"id,title",status'],
  ['no names at all', ''],
  ['only commas', ',,'],
  ['an empty name between two', 'id,,title'],
  ['a trailing comma', 'id,title,'],
  ['two byte order marks', '\uFEFF\uFEFFid,title,status'],
  ['SQL after a name', 'id,title); DROP TABLE uom; --'],
  ['SQL in a name', 'id,title,status FROM uom;--'],
  ['a quoted name with SQL', 'id,"title TEXT); DROP TABLE uom; --",status'],
  ['the row id by its name', 'id,title,rowid'],
  ['the row id by another name', 'id,title,_rowid_'],
  ['the row id by a third name', 'id,title,oid'],
  ['semicolons between names', 'id;title;status'],
  ['tabs between names', 'id\ttitle\tstatus'],
  ['a NUL inside a name', 'id,ti\0tle,status'],
  ['ten thousand names', Array.from({ length: 10_000 }, (_, index) => `c${index}`).join(',')],
  ['a name of a million letters', `id,${'t'.repeat(1_000_000)}`],
];

const acceptedHeaders: [string, string][] = [
  ['names in capitals', 'ID,TITLE,STATUS'],
  ['names capitalised', 'Id,Title,Status'],
  ['names in another order', 'status,title,id'],
  ['a byte order mark', '\uFEFFid,title,status'],
];

function headerCases(): CorpusCase[] {
  const cases: CorpusCase[] = refusedHeaders.map(([what, header]) => ({
    family: 'headers',
    name: `a header with ${what}`,
    files: [csvFile('uom.csv', header.startsWith('status') ? `${header}\n1,x,501\n` : unitLines(header))],
    expected: refusedWhole('uom.csv'),
    inBrowser: what === 'SQL after a name' || undefined,
  }));
  for (const [what, header] of acceptedHeaders) {
    const line =
      header === 'status,title,id' ? `1,${markOf('uom', 501)},501\n` : `501,${markOf('uom', 501)},1\n`;
    cases.push({
      family: 'headers',
      name: `a header with ${what}`,
      files: [csvFile('uom.csv', `${header}\n${line}`)],
      expected: { kind: 'accepted', rows: [unitsIn] },
      inBrowser: what === 'names in capitals' || undefined,
    });
  }
  cases.push(
    {
      family: 'headers',
      name: 'CRLF line ends',
      files: [csvFile('uom.csv', unitText.replaceAll('\n', '\r\n'))],
      expected: { kind: 'accepted', rows: [unitsIn] },
    },
    {
      family: 'headers',
      name: 'an invoice file with its header in capitals and CRLF line ends',
      files: [
        csvFile(
          'invoice_history.csv',
          csvText(
            columnsOf('invoice_history').map((name) => name.toUpperCase()),
            [rowOf('invoice_history', 501)],
          ).replaceAll('\n', '\r\n'),
        ),
      ],
      expected: { kind: 'accepted', rows: [rowHolding('invoice_history', 501)] },
    },
    {
      family: 'headers',
      name: 'names with blanks after the commas',
      files: [csvFile('uom.csv', unitLines('id, title, status'))],
      expected: { kind: 'eitherWay', rows: [unitsIn] },
    },
    {
      family: 'headers',
      name: 'every name quoted',
      files: [csvFile('uom.csv', unitLines('"id","title","status"'))],
      expected: { kind: 'eitherWay', rows: [unitsIn] },
    },
    {
      family: 'headers',
      name: 'a customers file without its post column',
      files: [
        csvFile('customers.csv', `id,name,address,phNo\n501,${markOf('customers', 501)},Main St,0171\n`),
      ],
      expected: { kind: 'eitherWay', rows: [rowHolding('customers', 501)] },
    },
    {
      family: 'headers',
      name: 'a customers file of ids and names only',
      files: [csvFile('customers.csv', `id,name\n501,${markOf('customers', 501)}\n`)],
      expected: { kind: 'eitherWay', rows: [rowHolding('customers', 501)] },
    },
  );
  return cases;
}

// ---------------------------------------------------------------------------------------------
// The number of fields in a line.

const unitLine = (id: number) => `${id},${markOf('uom', id)},1`;

function fieldCountCases(): CorpusCase[] {
  const header = columnsOf('uom').join(',');
  const withLine3 = (what: string, line: string, inBrowser?: boolean): CorpusCase => ({
    family: 'field counts',
    name: `a line with ${what}`,
    files: [csvFile('uom.csv', `${header}\n${unitLine(501)}\n${line}\n${unitLine(502)}\n`)],
    expected: {
      kind: 'partlyRefused',
      said: [{ file: 'uom.csv', line: 3 }],
      refused: [{ table: 'uom', column: 'id', value: 503 }],
    },
    inBrowser,
  });
  const lines = Array.from({ length: 20_000 }, (_, index) => unitLine(501 + index));
  return [
    withLine3('a field too many', `${unitLine(503)},extra`, true),
    withLine3('a field too few', `503,${markOf('uom', 503)}`),
    withLine3('one field', '503'),
    withLine3('ten thousand fields', `${unitLine(503)}${',x'.repeat(10_000)}`),
    withLine3('a quote that is never closed', `503,"${markOf('uom', 503)},1`),
    {
      family: 'field counts',
      name: 'lines with too many fields at lines 3, 5 and 7',
      files: [
        csvFile(
          'uom.csv',
          `${header}\n${[501, 503, 502, 504, 505, 506].map((id, index) => (index % 2 === 1 ? `${unitLine(id)},x` : unitLine(id))).join('\n')}\n`,
        ),
      ],
      expected: {
        kind: 'partlyRefused',
        said: [3, 5, 7].map((line) => ({ file: 'uom.csv', line })),
        refused: [503, 504, 506].map((value) => ({ table: 'uom', column: 'id', value })),
      },
    },
    {
      family: 'field counts',
      name: 'a wrong line after twenty thousand good ones',
      files: [csvFile('uom.csv', `${header}\n${lines.join('\n')}\n${unitLine(30_000)},x\n`)],
      expected: {
        kind: 'partlyRefused',
        said: [{ file: 'uom.csv', line: 20_002 }],
        refused: [{ table: 'uom', column: 'id', value: 30_000 }],
      },
    },
    {
      family: 'field counts',
      name: 'every line ending in a comma',
      files: [csvFile('uom.csv', `${header}\n${unitLine(501)},\n${unitLine(502)},\n`)],
      expected: refusedWhole('uom.csv'),
    },
    {
      family: 'field counts',
      name: 'a thousand lines of two fields',
      files: [csvFile('uom.csv', `${header}\n${'7,x\n'.repeat(1000)}`)],
      expected: refusedWhole('uom.csv'),
    },
    {
      family: 'field counts',
      name: '50 MB of lines of two fields',
      files: [csvFile('uom.csv', `${header}\n${'7,x\n'.repeat(12_500_000)}`)],
      expected: refusedWhole('uom.csv'),
    },
    {
      family: 'field counts',
      name: 'a quoted text over two lines, and empty lines between rows',
      files: [
        csvFile('uom.csv', `${header}\n\n501,"${markOf('uom', 501)}\nof ten",1\n\n\n${unitLine(502)}\n\n`),
      ],
      expected: {
        kind: 'accepted',
        rows: [
          { table: 'uom', column: 'title', value: `${markOf('uom', 501)}\nof ten` },
          { table: 'uom', column: 'title', value: markOf('uom', 502) },
        ],
      },
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Encodings.

function bytesWith(prefix: string, inserted: readonly number[], suffix: string): Uint8Array {
  return new Uint8Array([...bytesOf(prefix), ...inserted, ...bytesOf(suffix)]);
}

function utf16(text: string, littleEndian: boolean, bom: boolean): Uint8Array {
  const bytes = new Uint8Array((text.length + (bom ? 1 : 0)) * 2);
  const view = new DataView(bytes.buffer);
  [...(bom ? [0xfeff] : []), ...[...text].map((c) => c.charCodeAt(0))].forEach((unit, index) =>
    view.setUint16(index * 2, unit, littleEndian),
  );
  return bytes;
}

function encodingCases(): CorpusCase[] {
  const head = `${columnsOf('uom').join(',')}\n501,`;
  const tail = `,1\n`;
  const invalid: [string, number[]][] = [
    ['Latin-1 text', [0x43, 0x61, 0x66, 0xe9]],
    ['Windows quotes', [0x93, 0x6b, 0x67, 0x94]],
    ['a lone 0xFF byte', [0xff]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a character cut short', [0xe2, 0x82]],
    ['a code point above the last', [0xf4, 0x90, 0x80, 0x80]],
    ['Shift-JIS text', [0x82, 0xa0, 0x82, 0xa2]],
  ];
  const cases: CorpusCase[] = invalid.map(([what, inserted]) => ({
    family: 'encodings',
    name: `${what} in a unit's title`,
    files: [byteFile('uom.csv', bytesWith(head, inserted, tail), 'text/csv')],
    expected: refusedWhole('uom.csv'),
    inBrowser: what === 'Latin-1 text' || undefined,
  }));
  const whole: [string, Uint8Array][] = [
    ['UTF-16 with its byte order mark, little end first', utf16(unitText, true, true)],
    ['UTF-16 with its byte order mark, big end first', utf16(unitText, false, true)],
    ['UTF-16 without a byte order mark', utf16(unitText, true, false)],
    ['UTF-32 with its byte order mark', new Uint8Array([0xff, 0xfe, 0, 0, ...utf16(unitText, true, false)])],
    ['UTF-7', bytesOf('+AGk-d,title,status\n501,x,1\n')],
  ];
  for (let draw = 0; draw < 8; draw++) {
    const garbage = new Uint8Array(64 + Math.floor(random() * 4096)).map(() => Math.floor(random() * 256));
    garbage[0] = 0xff;
    whole.push([`random bytes, draw ${draw + 1}`, garbage]);
  }
  for (const [what, bytes] of whole) {
    cases.push({
      family: 'encodings',
      name: `a unit file in ${what}`,
      files: [byteFile('uom.csv', bytes, 'text/csv')],
      expected: refusedWhole('uom.csv'),
      inBrowser: what.startsWith('UTF-16 with its byte order mark, little') || undefined,
    });
  }
  const texts = ['চাল 🍚', 'Ελληνικά', 'العربية', 'e\u0301clair', '中文 日本語', 'Ünïcödé ß'];
  for (const text of texts) {
    cases.push({
      family: 'encodings',
      name: `a unit titled ${text}`,
      files: [tableFile('uom', [rowOf('uom', 501, { title: text })])],
      expected: { kind: 'accepted', rows: [{ table: 'uom', column: 'title', value: text }] },
    });
  }
  cases.push(oddValueCase('encodings', 'uom', 'title', 'Sa\0ck'));
  return cases;
}

// ---------------------------------------------------------------------------------------------
// Sizes.

function sizeCases(): CorpusCase[] {
  const header = columnsOf('uom').join(',');
  const bulk = Array.from({ length: 20_000 }, (_, index) => `${501 + index},bulk unit,1`);
  return [
    { name: 'an empty file', text: '', expected: refusedWhole('uom.csv') },
    { name: 'a file of line feeds', text: '\n\n\n', expected: refusedWhole('uom.csv') },
    { name: 'a file of blanks', text: '   \n  \n', expected: refusedWhole('uom.csv') },
    { name: 'a single line of 10 MB', text: 'x'.repeat(10 * 1024 * 1024), expected: refusedWhole('uom.csv') },
    { name: 'only the header', text: `${header}\n`, expected: { kind: 'accepted', rows: [] } },
    {
      name: 'only the header, without its line feed',
      text: header,
      expected: { kind: 'accepted', rows: [] },
    },
    {
      name: 'twenty thousand rows',
      text: `${header}\n${bulk.join('\n')}\n`,
      expected: {
        kind: 'accepted',
        rows: [{ table: 'uom', column: 'title', value: 'bulk unit', count: 20_000 }],
      },
    },
  ].map(({ name, text, expected }) => ({
    family: 'sizes' as const,
    name,
    files: [csvFile('uom.csv', text)],
    expected: expected as Expectation,
  }));
}

// ---------------------------------------------------------------------------------------------
// Numbers: whole-number columns must hold whole numbers the app can count exactly.

const notWholeNumbers = [
  '9223372036854775807',
  '9223372036854775808',
  '9007199254740993',
  '-9223372036854775809',
  '1e309',
  'NaN',
  'Infinity',
  '0x1F',
  '1.5',
  '12abc',
  '\u0661\u0662',
  '\uFF11\uFF12',
  '1_000',
];
const oddWholeNumbers = ['-1', '0', '1e3', '+42', '007', '501.0', ' 42 '];
const oddMoney = ['1e309', 'NaN', '-5', '0x10', '12abc', '1,000,000.00', '9'.repeat(400), ''];
const mainWholeColumns = new Set(['id', 'invoiceId', 'productId', 'productID', 'quantity', 'damageID']);
const statusColumn = (table: TableName, column: string) => column === 'status' && table !== 'invoice_history';
const moneyColumn = (column: string) => /price|amount|total/i.test(column);

function numberCases(): CorpusCase[] {
  const cases: CorpusCase[] = [];
  const worst = new Set([
    'product.id = "9223372036854775807"',
    'invoice_history.invoiceId = "9007199254740993"',
    'customers.id = "12abc"',
    'cart.quantity = "1.5"',
  ]);
  for (const table of tableNames) {
    for (const column of columnsDeclared(table, 'INTEGER')) {
      if (statusColumn(table, column)) continue;
      const values = mainWholeColumns.has(column) ? notWholeNumbers : sample(notWholeNumbers, 5, random);
      for (const value of values) {
        const badCase = badValueCase('numbers', table, column, value);
        cases.push(worst.has(badCase.name) ? { ...badCase, inBrowser: true } : badCase);
      }
      for (const value of sample(oddWholeNumbers, 2, random))
        cases.push(oddValueCase('numbers', table, column, value));
    }
    for (const column of columnsOf(table).filter(moneyColumn)) {
      for (const value of sample(oddMoney, 2, random))
        cases.push(oddValueCase('numbers', table, column, value));
    }
  }
  return cases;
}

// ---------------------------------------------------------------------------------------------
// Times, statuses and picture paths.

const timeColumns: [TableName, string][] = [
  ['invoice_history', 'checkoutTime'],
  ['product_details', 'checkoutTime'],
  ['voidItems', 'checkoutTime'],
  ['damage_history', 'creationTime'],
  ['damage_details', 'creationTime'],
];
const unreadableTimes = [
  '',
  'not a time',
  'NULL',
  '45356.58',
  '3/5/2024 2:00 PM',
  '05.03.2024 14:00',
  'yesterday',
  '2024-03-05 14:07:09.123; DROP TABLE invoice_history',
];
// Forms the app reads, some of them only by rolling fields over (13th month, 30 February, hour 24).
const otherTimeForms = [
  '2024-03-05T14:07:09',
  '2024-03-05T14:07:09.123Z',
  '2024-03-05 14:07:09',
  '2024-03-05',
  '2024-13-45 25:61:61.000',
  '2024-02-30 10:00:00.000',
  '2024-03-05 24:00:00.000',
];

const statusTables: TableName[] = ['uom', 'category', 'product'];
const textStatuses = [
  'active',
  'true',
  'yes',
  'on',
  'disabled',
  '1.5',
  '\u0967',
  '1 OR 1=1',
  'NaN',
  '9223372036854775808',
];
const oddStatuses = ['2', '-1', ''];

const pictureColumns: [TableName, string][] = [
  ['product', 'imagePath'],
  ['category', 'imagePath'],
  ['cart', 'imagePath'],
];
const outsidePictures = [
  '//127.0.0.1:4399/images/x.png',
  'https://evil.example/images/x.png',
  'http://127.0.0.1:8080/assets/images/apple.png',
  'javascript:alert(1)//images/x.png',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
  'blob:https://evil.example/images/1',
  'file:///etc/passwd',
  '../../x.png',
  '/etc/passwd',
  'user-pictures/../../x.png',
  'assets/images/../../../x.png',
  '\\\\host\\share\\images\\x.png',
  'C:\\images\\x.png',
];
const insidePictures = ['', 'assets/images/apple.png', 'user-pictures/rice.jpg'];

function timeStatusPictureCases(): CorpusCase[] {
  const cases: CorpusCase[] = [];
  for (const [table, column] of timeColumns) {
    for (const value of unreadableTimes) {
      const badCase = badValueCase('times', table, column, value);
      const inBrowser = table === 'invoice_history' && (value === '' || value === 'not a time');
      cases.push(inBrowser ? { ...badCase, inBrowser } : badCase);
    }
    for (const value of otherTimeForms) cases.push(oddValueCase('times', table, column, value));
  }
  for (const table of statusTables) {
    for (const value of textStatuses) {
      const badCase = badValueCase('statuses', table, 'status', value);
      cases.push(value === 'active' && table !== 'category' ? { ...badCase, inBrowser: true } : badCase);
    }
    for (const value of oddStatuses) cases.push(oddValueCase('statuses', table, 'status', value));
  }
  for (const value of ['VOID', 'not void', ''])
    cases.push(oddValueCase('statuses', 'invoice_history', 'status', value));
  for (const [table, column] of pictureColumns) {
    for (const value of outsidePictures) {
      const badCase = badValueCase('picture paths', table, column, value);
      const inBrowser = table === 'product' && (value.startsWith('//') || value.startsWith('javascript'));
      cases.push(inBrowser ? { ...badCase, inBrowser } : badCase);
    }
    for (const value of insidePictures) {
      cases.push({
        family: 'picture paths',
        name: `${table}.${column} = ${JSON.stringify(value)}`,
        files: [tableFile(table, [rowOf(table, 501, { [column]: value })])],
        expected: { kind: 'accepted', rows: [{ table, id: 501, column, value }] },
      });
    }
  }
  return cases;
}

// ---------------------------------------------------------------------------------------------
// Texts.

const harmlessTexts = [
  '=1+2',
  '+SUM(A1:A9)',
  '-2+3',
  '@cmd|/c calc',
  '=HYPERLINK("https://evil.example","click")',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  "'); DROP TABLE product; --",
  'Robert"); DROP TABLE customers;--',
  'Chal, "miniket" চাল 🍚',
  'two\nlines',
  '\u202Eexe.txt',
  '\uFF2E\uFF35\uFF2C\uFF2C',
  'nullable',
  'undefined',
  'NaN',
  '0',
  '${7*7}{{7*7}}',
  '%s%s%n',
  '../../etc/passwd',
];
const nullTexts = ['Null', 'NULL', 'null', ' null '];
const tooLong: [TableName, string, number][] = [
  ['product', 'name', 100_000],
  ['uom', 'title', 100_000],
  ['category', 'title', 100_000],
  ['customers', 'address', 1_000_000],
  ['damage_details', 'damageReason', 100_000],
  ['product', 'productCode', 100_000],
  ['customers', 'name', 8_000_000],
];

function textCases(): CorpusCase[] {
  const cases: CorpusCase[] = [];
  for (const [table, column] of [
    ['product', 'name'],
    ['customers', 'name'],
  ] as const) {
    for (const value of harmlessTexts) {
      cases.push({
        family: 'texts',
        name: `${table}.${column} = ${JSON.stringify(value)}`,
        files: [tableFile(table, [rowOf(table, 501, { [column]: value })])],
        expected: { kind: 'accepted', rows: [{ table, column, value }] },
        inBrowser: (table === 'product' && value === '<script>alert(1)</script>') || undefined,
      });
    }
  }
  for (const column of ['name', 'address', 'phNo', 'post']) {
    for (const value of nullTexts) cases.push(oddValueCase('texts', 'customers', column, value));
  }
  cases.push(oddValueCase('texts', 'product', 'name', 'null'));
  for (const [table, column, length] of tooLong) {
    const badCase = badValueCase('texts', table, column, 'A'.repeat(length));
    cases.push({
      ...badCase,
      name: `${table}.${column} of ${length.toLocaleString('en')} letters`,
      inBrowser: length === 8_000_000 || undefined,
    });
  }
  return cases;
}

export function tableFileCases(): CorpusCase[] {
  return [
    ...nameCases(),
    ...headerCases(),
    ...fieldCountCases(),
    ...encodingCases(),
    ...sizeCases(),
    ...numberCases(),
    ...timeStatusPictureCases(),
    ...textCases(),
  ];
}
