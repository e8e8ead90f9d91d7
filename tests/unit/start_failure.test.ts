import { describe, expect, it } from 'vitest';
import { NewerSchemaError } from '../../src/core/schema/newer_schema_error';
import { describeStartFailure } from '../../src/view/screens/start/start_failure';

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('describeStartFailure', () => {
  it.each([
    [named('QuotaExceededError', 'The quota has been exceeded.'), 'The device is out of storage'],
    [new Error('SQLITE_FULL: database or disk is full'), 'The device is out of storage'],
    [named('SecurityError', 'getDirectory is not allowed'), 'Tallybox cannot use this browser’s storage'],
    [new Error('failed to fetch wasm'), 'Tallybox could not open its data'],
    ['a thrown text', 'Tallybox could not open its data'],
    [new NewerSchemaError([4], 3), 'This shop’s data needs a newer Tallybox'],
  ])('tells the shop keeper what stopped the start (%s)', (error, title) => {
    const failure = describeStartFailure(error);
    expect(failure.title).toBe(title);
    expect(failure.message).toMatch(/Nothing was (lost|changed)|try again/i);
    expect(failure.needsUpdate ?? false).toBe(error instanceof NewerSchemaError);
  });
});
