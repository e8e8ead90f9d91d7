/** An instant to the microsecond: the millisecond as a Date and the microseconds within it. */
export interface Moment {
  date: Date;
  microseconds: number;
}

/**
 * Now, with the sub-millisecond digits of the precise clock where it has them. That clock counts
 * from the page's start and can drift from the wall clock (a clock change, a device that slept),
 * so its digits are used only while both clocks agree to the millisecond.
 */
export function currentMoment(): Moment {
  const precise = performance.timeOrigin + performance.now();
  const wall = Date.now();
  if (Math.abs(precise - wall) >= 1) return { date: new Date(wall), microseconds: 0 };
  const millisecond = Math.floor(precise);
  return { date: new Date(millisecond), microseconds: Math.floor((precise - millisecond) * 1000) };
}

type DateTimeParts = [number, number, number, number, number, number, number];

const localParts = (date: Date): DateTimeParts => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
  date.getMilliseconds(),
];

const utcParts = (date: Date): DateTimeParts => [
  date.getUTCFullYear(),
  date.getUTCMonth() + 1,
  date.getUTCDate(),
  date.getUTCHours(),
  date.getUTCMinutes(),
  date.getUTCSeconds(),
  date.getUTCMilliseconds(),
];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function dateTimeText(
  [year, month, day, hours, minutes, seconds, milliseconds]: DateTimeParts,
  microseconds: number,
): string {
  const fraction = pad(milliseconds, 3) + (microseconds === 0 ? '' : pad(microseconds, 3));
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)} ${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${fraction}`;
}

/** The invoice's time: local, as "2024-03-05 14:07:09.123456", or "….123" when the microseconds are 0. */
export function localTimeText(moment: Moment): string {
  return dateTimeText(localParts(moment.date), moment.microseconds);
}

/** A line's time: UTC, as "2024-03-05 08:07:09.123456Z". */
export function utcTimeText(moment: Moment): string {
  return `${dateTimeText(utcParts(moment.date), moment.microseconds)}Z`;
}

/**
 * A period bound to compare stored line times with, as text: the instant in UTC to the
 * millisecond, without the zone mark, so that a line written at that very instant sorts after it.
 */
export function utcBoundText(date: Date): string {
  return dateTimeText(utcParts(date), 0);
}
