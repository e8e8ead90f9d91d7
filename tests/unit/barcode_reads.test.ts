import { describe, expect, it } from 'vitest';
import { readsEveryFormat, RepeatFilter, storedFormsOf } from '../../src/core/utils/barcode_reads';

describe('readsEveryFormat', () => {
  it.each<[string, string[], boolean]>([
    ['every needed format', ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'], true],
    ['more formats than needed', ['qr_code', 'code_128', 'upc_e', 'upc_a', 'ean_8', 'ean_13'], true],
    ['no format at all', [], false],
    ['all but Code 128', ['ean_13', 'ean_8', 'upc_a', 'upc_e'], false],
    ['all but UPC-E', ['ean_13', 'ean_8', 'upc_a', 'code_128'], false],
    ['only matrix codes', ['qr_code', 'data_matrix'], false],
  ])('a reader of %s: %s', (_, supported, expected) => {
    expect(readsEveryFormat(supported)).toBe(expected);
  });
});

describe('RepeatFilter: one read per code per second', () => {
  it.each<[string, [code: string, at: number][], boolean[]]>([
    ['a first sighting is a read', [['123', 0]], [true]],
    [
      'frames of a code that stays in view read it once',
      [
        ['123', 0],
        ['123', 100],
        ['123', 900],
        ['123', 1500],
        ['123', 2400],
      ],
      [true, false, false, false, false],
    ],
    [
      'a code back after a second out of view reads again',
      [
        ['123', 0],
        ['123', 1000],
      ],
      [true, true],
    ],
    [
      'a code back just before the second is up does not',
      [
        ['123', 0],
        ['123', 999],
      ],
      [true, false],
    ],
    [
      'another code reads at once, each keeps its own second',
      [
        ['123', 0],
        ['456', 10],
        ['123', 20],
        ['456', 1010],
      ],
      [true, true, false, true],
    ],
    [
      'codes that differ only in a digit are different codes',
      [
        ['4006381333931', 0],
        ['4006381333932', 1],
      ],
      [true, true],
    ],
  ])('%s', (_, sightings, reads) => {
    const filter = new RepeatFilter();
    expect(sightings.map(([code, at]) => filter.isNewRead(code, at))).toEqual(reads);
  });
});

describe('storedFormsOf', () => {
  it.each<[string, string[]]>([
    ['036000291452', ['036000291452', '0036000291452']],
    ['0036000291452', ['0036000291452', '036000291452']],
    ['4006381333931', ['4006381333931']],
    ['96385074', ['96385074']],
    ['SHOP-12', ['SHOP-12']],
    ['03600029145', ['03600029145']],
  ])('%s may be stored as %j', (code, forms) => {
    expect(storedFormsOf(code)).toEqual(forms);
  });
});
