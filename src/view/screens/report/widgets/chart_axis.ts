import { localDigits } from '../../../../core/utils/shown_digits';

/** The least room between two labels of the time axis: 44 px, or the widest label and a gap. */
export function labelSpace(labels: readonly string[], widthOf: (label: string) => number): number {
  return Math.max(44, ...labels.map((label) => Math.ceil(widthOf(label)) + 8));
}

/** A figure of the takings axis in the digits the app shows: "1,500" reads "١,٥٠٠" in Arabic. */
export const axisFigure = (value: number): string => localDigits(value.toLocaleString('en-US'));
