import { describe, expect, it } from 'vitest';
import { keyboardInset } from '../../../src/view/components/overlay/keyboard_inset';

describe('keyboardInset', () => {
  it.each([
    { case: 'no keyboard', layout: 844, visual: 844, offsetTop: 0, inset: 0 },
    { case: 'keyboard open', layout: 844, visual: 544, offsetTop: 0, inset: 300 },
    {
      case: 'keyboard open, visible part scrolled down',
      layout: 844,
      visual: 544,
      offsetTop: 100,
      inset: 200,
    },
    { case: 'layout resized with the keyboard', layout: 544, visual: 544, offsetTop: 0, inset: 0 },
    { case: 'fractional sizes', layout: 844, visual: 543.6, offsetTop: 0.2, inset: 300 },
  ])('$case: $inset', ({ layout, visual, offsetTop, inset }) => {
    expect(keyboardInset(layout, visual, offsetTop)).toBe(inset);
  });
});
