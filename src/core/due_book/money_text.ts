import { centsText } from '../money/cents';

/** An amount as the due book shows it, the sign before the currency symbol: "৳12.50", "-৳3.05". */
export const moneyText = (symbol: string, cents: number): string =>
  `${cents < 0 ? '-' : ''}${symbol}${centsText(Math.abs(cents))}`;
