/**
 * Dates of the history tables are stored as ISO-8601 text in local time without an offset,
 * "2024-03-05T14:07:09.120" (milliseconds always written). Reading also accepts more fractional
 * digits and texts with "Z" or an offset.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function toLocalIsoText(date: Date): string {
  // The getters of an invalid date return NaN, which would otherwise be written out as text.
  if (Number.isNaN(date.getTime())) throw new RangeError('cannot write an invalid date');
  const y = date.getFullYear();
  // Year 987 becomes "0987"; a year outside 0 to 9999 takes a sign and six digits, so 12024
  // becomes "+012024".
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

export function parseIsoText(value: string): Date {
  const m = ISO.exec(value.trim());
  if (!m) throw new RangeError(`not an ISO-8601 date: ${JSON.stringify(value)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Cuts to milliseconds without rounding: "5" gives 500, "1239" gives 123 and no fraction gives
  // 0.
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // Date rolls an excess day into the next month, so a changed day number exposes it: 2023-02-29
  // fits leap year 2000, but setting 2023 moves it to 1 March, and 1 is not 29.
  const calendar = new Date(Date.UTC(2000, parts[1], parts[2]));
  calendar.setUTCFullYear(parts[0]);
  if (parts[1] > 11 || calendar.getUTCDate() !== parts[2] || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    throw new RangeError(`not a valid date: ${JSON.stringify(value)}`);
  }
  if (zone === undefined) {
    const date = new Date(...parts);
    date.setFullYear(parts[0], parts[1], parts[2]); // years 0-99 are otherwise taken as 1900-1999
    return date;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // "+05:30" gives 330, "-0330" gives -210, and "+06", with no minute digits, gives 360.
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(...parts));
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  // Local time runs ahead of UTC by the offset, hence the subtraction: 14:00+05:30 is 08:30 UTC.
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}
