import { describe, expect, it } from 'vitest';
import { toggleOption } from '../../../src/view/components/text-form-field/selection_toggle';

describe('toggleOption', () => {
  it.each([
    { selection: [], option: 'Fruits', result: ['Fruits'] },
    { selection: ['Fruits'], option: 'Dairy', result: ['Fruits', 'Dairy'] },
    { selection: ['Fruits', 'Dairy', 'Bread'], option: 'Dairy', result: ['Fruits', 'Bread'] },
  ])('toggles $option in $selection', ({ selection, option, result }) => {
    const before = [...selection];
    expect(toggleOption(selection, option)).toEqual(result);
    expect(selection).toEqual(before);
  });
});
