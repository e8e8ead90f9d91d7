import { format } from 'date-fns';

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** The statement's period at first: from the first of this month to today. */
export function thisMonthSoFar(today: Date): { from: string; until: string } {
  return { from: dayText(new Date(today.getFullYear(), today.getMonth(), 1)), until: dayText(today) };
}

/** A day as "2024-03-05", or undefined for a text that is not one. */
function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === text ? date : undefined;
}

/** The stored-time bounds of the days from `from` to `until`, both whole; undefined when they are not a period. */
export function periodBounds(from: string, until: string): { start: string; end: string } | undefined {
  const first = dayOf(from);
  const last = dayOf(until);
  if (!first || !last || last < first) return undefined;
  const next = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  return { start: `${from} 00:00:00.000`, end: `${dayText(next)} 00:00:00.000` };
}
