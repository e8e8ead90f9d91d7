import type { SqlParams } from '../../platform/sqlite/sqlite_connection';
import type { SchemaObject, StepContents } from '../schema/schema_step';

// The search finds products whose lower-cased name or whose code as stored contains the query.
// Two full-text indexes of three-letter pieces serve "contains" for queries of three letters or
// more: one of the names, folded to one case, and one of the codes as stored. Both read their
// text from the product rows themselves and are kept by triggers, so each name and code is
// stored once more only as its pieces, and a sale's stock update never touches them.
const nameIndex = 'product_name_search';
const codeIndex = 'product_code_search';

export const productSearchObjects: readonly SchemaObject[] = [
  {
    name: 'product_name_search',
    createStatement: `CREATE VIRTUAL TABLE product_name_search USING fts5(name, content='product', content_rowid='id', tokenize='trigram case_sensitive 0')`,
  },
  {
    name: 'product_code_search',
    createStatement: `CREATE VIRTUAL TABLE product_code_search USING fts5(productCode, content='product', content_rowid='id', tokenize='trigram case_sensitive 1')`,
  },
  {
    name: 'product_search_insert',
    createStatement: `CREATE TRIGGER product_search_insert AFTER INSERT ON product BEGIN
      INSERT INTO product_name_search(rowid, name) VALUES (new.id, new.name);
      INSERT INTO product_code_search(rowid, productCode) VALUES (new.id, new.productCode);
    END`,
  },
  {
    name: 'product_search_delete',
    createStatement: `CREATE TRIGGER product_search_delete AFTER DELETE ON product BEGIN
      INSERT INTO product_name_search(product_name_search, rowid, name) VALUES ('delete', old.id, old.name);
      INSERT INTO product_code_search(product_code_search, rowid, productCode) VALUES ('delete', old.id, old.productCode);
    END`,
  },
  {
    name: 'product_search_name_update',
    createStatement: `CREATE TRIGGER product_search_name_update AFTER UPDATE OF id, name ON product BEGIN
      INSERT INTO product_name_search(product_name_search, rowid, name) VALUES ('delete', old.id, old.name);
      INSERT INTO product_name_search(rowid, name) VALUES (new.id, new.name);
    END`,
  },
  {
    name: 'product_search_code_update',
    createStatement: `CREATE TRIGGER product_search_code_update AFTER UPDATE OF id, productCode ON product BEGIN
      INSERT INTO product_code_search(product_code_search, rowid, productCode) VALUES ('delete', old.id, old.productCode);
      INSERT INTO product_code_search(rowid, productCode) VALUES (new.id, new.productCode);
    END`,
  },
];

/** The search indexes and their triggers, filled from the products. */
export const productSearchIndex: StepContents = {
  about: 'the product search index',
  objects: productSearchObjects,
  fill: [
    "INSERT INTO product_name_search(product_name_search) VALUES ('rebuild')",
    "INSERT INTO product_code_search(product_code_search) VALUES ('rebuild')",
  ],
};

// Lower-case letters whose capitals the name index folds otherwise than JavaScript does (newer
// scripts, the dotted capital I, a few Latin, Greek and Cyrillic additions), with the blocks
// around them: a query holding one is answered by a scan. A test checks every letter that has
// a lower case against the index.
const foldedOtherwise =
  // eslint-disable-next-line no-misleading-character-class -- the combining marks are listed on purpose
  /[\u{19b}\u{250}-\u{2af}\u{300}-\u{36f}\u{3f3}\u{528}-\u{52f}\u{10d0}-\u{10ff}\u{13f8}-\u{13fd}\u{1c80}-\u{1c8f}\u{1d80}-\u{1dbf}\u{2c5f}\u{a640}-\u{a69f}\u{a720}-\u{a7ff}\u{ab30}-\u{abbf}\u{10000}-\u{10ffff}]/u;

const phrase = (text: string) => `"${text.replaceAll('"', '""')}"`;

/** The query as the name index is asked, or undefined when that index cannot answer it exactly. */
export function nameIndexQueryOf(query: string): string | undefined {
  if ([...query].length < 3 || foldedOtherwise.test(query)) return undefined;
  // A capital dotted I lower-cases to i and a combining dot, and the index keeps it as it is:
  // a query ending in i may end inside it.
  return query.endsWith('i') ? `${phrase(query)} OR ${phrase(`${query.slice(0, -1)}İ`)}` : phrase(query);
}

export interface SearchCondition {
  sql: string;
  params: SqlParams;
}

// Every letter beyond ASCII that lower-cases to another, with the gaps between them closed. A test
// checks every such letter.
const capitalRanges: readonly [number, number][] = [
  [0xc0, 0x24e],
  [0x370, 0x556],
  [0x10a0, 0x10cd],
  [0x13a0, 0x13f5],
  [0x1c89, 0x1cbf],
  [0x1e00, 0x1ffc],
  [0x2126, 0x2183],
  [0x24b6, 0x24cf],
  [0x2c00, 0x2cf2],
  [0xa640, 0xa69a],
  [0xa722, 0xa7f5],
  [0xff21, 0xff3a],
  [0x10400, 0x10427],
  [0x104b0, 0x104d3],
  [0x10570, 0x10595],
  [0x10c80, 0x10cb2],
  [0x10d50, 0x10d65],
  [0x118a0, 0x118bf],
  [0x16e40, 0x16e5f],
  [0x16ea0, 0x16eb8],
  [0x1e900, 0x1e921],
];

let preimages: Map<string, string> | undefined;

/** The letters other than `letter` whose lower case holds it: its capitals. */
function capitalsOf(letter: string): string {
  if (!preimages) {
    const found = new Map<string, string>();
    const ranges: readonly [number, number][] = [[0x41, 0x5a], ...capitalRanges];
    for (const [first, last] of ranges) {
      for (let point = first; point <= last; point++) {
        const capital = String.fromCodePoint(point);
        for (const lower of new Set(capital.toLowerCase())) {
          if (lower !== capital) found.set(lower, (found.get(lower) ?? '') + capital);
        }
      }
    }
    // At the end of a word a capital sigma lower-cases to the final one.
    found.set('ς', `${found.get('ς') ?? ''}Σ`);
    preimages = found;
  }
  return preimages.get(letter) ?? '';
}

const isAscii = (letter: string) => letter.charCodeAt(0) < 0x80;
const likePatternOf = (query: string) => `%${query.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
const globLetterOf = (letter: string) => {
  const capitals = capitalsOf(letter);
  if (capitals !== '') return `[${letter}${capitals}]`;
  return '*?['.includes(letter) ? `[${letter}]` : letter;
};
// A capital sigma lower-cases to either sigma by its place in the word, the dotted capital I to an
// i and a combining dot: letter by letter, a name holding them is only a candidate.
const lowersByPlace = /[σςi]/;
const combiningDot = '\u0307';

/**
 * The names whose lower case holds the query. SQLite's LIKE folds A to Z alone, which is exact
 * unless a letter of the query has a capital beyond ASCII; then a name beyond ASCII is also
 * matched letter by letter against each letter and its capitals, and, where a capital lower-cases
 * by its place, by the app's own lower-casing.
 */
function nameConditionOf(query: string): SearchCondition {
  const like = likePatternOf(query);
  const letters = [...query];
  if (!letters.some((letter) => [...capitalsOf(letter)].some((capital) => !isAscii(capital)))) {
    return { sql: "name LIKE ? ESCAPE '\\'", params: [like] };
  }
  const beyondAscii = "name LIKE ? ESCAPE '\\' OR (octet_length(name) > length(name) AND";
  if (query.includes(combiningDot)) {
    return { sql: `(${beyondAscii} instr(unicode_lower(name), ?) > 0))`, params: [like, query] };
  }
  const glob = `*${letters.map(globLetterOf).join('')}*`;
  if (!lowersByPlace.test(query)) return { sql: `(${beyondAscii} name GLOB ?))`, params: [like, glob] };
  return {
    sql: `(${beyondAscii} name GLOB ? AND instr(unicode_lower(name), ?) > 0))`,
    params: [like, glob, query],
  };
}

/** The products whose lower-cased name contains `query` (lower case, trimmed), narrowed by the name index where it can answer. */
export function nameSearchConditionOf(query: string): SearchCondition {
  const name = nameConditionOf(query);
  const nameQuery = nameIndexQueryOf(query);
  if (nameQuery === undefined) return name;
  return {
    sql: `id IN (SELECT rowid FROM ${nameIndex} WHERE ${nameIndex} MATCH ?) AND ${name.sql}`,
    params: [nameQuery, ...name.params],
  };
}

// A missing code reads as the text null.
const codeHolds = `instr(coalesce(productCode, 'null'), ?) > 0`;

/** The products whose lower-cased name or whose code as stored contains `query` (lower case, trimmed). */
export function searchConditionOf(query: string): SearchCondition {
  // The exact test, which the indexes only narrow.
  const name = nameConditionOf(query);
  const exact = { sql: `(${name.sql} OR ${codeHolds})`, params: [...name.params, query] };
  const nameQuery = nameIndexQueryOf(query);
  if (nameQuery === undefined) return exact;
  const candidates = [
    `SELECT rowid FROM ${nameIndex} WHERE ${nameIndex} MATCH ?`,
    `SELECT rowid FROM ${codeIndex} WHERE ${codeIndex} MATCH ?`,
    ...('null'.includes(query) ? ['SELECT id FROM product WHERE productCode IS NULL'] : []),
  ];
  return {
    sql: `id IN (${candidates.join(' UNION ')}) AND ${exact.sql}`,
    params: [nameQuery, phrase(query), ...exact.params],
  };
}
