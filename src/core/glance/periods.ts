import type { Period } from './takings';

/** The `count` local calendar days up to and including the one holding the date, oldest first. */
export function lastDays(date: Date, count: number): Period[] {
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  return Array.from({ length: count }, (_, index) => {
    const offset = index - count + 1;
    return { start: new Date(year, month, day + offset), end: new Date(year, month, day + offset + 1) };
  });
}

/** The `count` calendar months up to and including the one holding the date, oldest first. */
export function lastMonths(date: Date, count: number): Period[] {
  const [year, month] = [date.getFullYear(), date.getMonth()];
  return Array.from({ length: count }, (_, index) => {
    const offset = index - count + 1;
    return { start: new Date(year, month + offset, 1), end: new Date(year, month + offset + 1, 1) };
  });
}
