import type { RowSource } from '../../../src/data/controller/common/paged_rows';

/** The rows from `start` up to, not including, `end`, as the list holds them: undefined where not read. */
export const rowsIn = <T>(rows: RowSource<T>, start = 0, end = rows.length): (T | undefined)[] =>
  Array.from({ length: end - start }, (_, offset) => rows.at(start + offset));
