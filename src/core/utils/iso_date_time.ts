// Date, optional time with fraction, optional zone: "2024-03-05 14:07:09.123456",
// "20240305T140709Z", "+002024-03-05T14:07:09,5+01:00". Fields out of range roll over.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The first six digits of a fraction of a second as microseconds: "5" is 500000. */
const microsecondsOf = (fraction: string | undefined) => Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));

/**
 * A date-time text read as an ISO date-time, as microseconds since 1970 (a Date keeps only
 * milliseconds, and a bound can fall between two of them). Without a zone mark the time is local.
 * Throws an Error for a text that is not an ISO date-time.
 */
export function isoMicroseconds(text: string): number {
  const match = isoPattern.exec(text);
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const field = (index: number) => Number(match[index] ?? 0);
  const [year, month, day, hours, minutes, seconds] = [
    field(1),
    field(2),
    field(3),
    field(4),
    field(5),
    field(6),
  ];
  const micros = microsecondsOf(match[7]);
  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, 0);
  } else {
    const sign = match[9] === '-' ? 1 : -1;
    const offsetMinutes = match[9] ? Number(match[10]) * 60 + Number(match[11] ?? 0) : 0;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes + sign * offsetMinutes, seconds, 0);
  }
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date format: ${text}`);
  return date.getTime() * 1000 + micros;
}
