// A calendar date, then optionally a time of day and its offset from UTC, each form written wholly
// extended ("2025-01-02T10:00:00.5+01:00") or wholly basic ("20250102T100000.5+0100"). The time
// may stop after the hour or the minute; its last part may carry a fraction, after "." or ",".
// The offset is "Z" or ±hh, ±hhmm or ±hh:mm in either form.
const year = '([+-]\\d{6}|\\d{4})';
const fraction = '([.,]\\d+)?';
const offset = '(?:([Zz])|([+-])(\\d{2})(?::?(\\d{2}))?)?';
const separator = '[Tt ]';
const extendedForm = new RegExp(`^${year}-(\\d{2})-(\\d{2})(?:${separator}(\\d{2})(?::(\\d{2})(?::(\\d{2}))?)?${fraction}${offset})?$`);
const basicForm = new RegExp(`^${year}(\\d{2})(\\d{2})(?:${separator}(\\d{2})(?:(\\d{2})(\\d{2})?)?${fraction}${offset})?$`);

const msPerSecond = 1000;
const msPerMinute = 60 * msPerSecond;
const msPerHour = 60 * msPerMinute;
// The range of instants a Date holds.
const latestInstantMs = 8.64e15;

function isLeapYear(value: number): boolean {
  return (value % 4 === 0 && value % 100 !== 0) || value % 400 === 0;
}

function daysInMonth(yearValue: number, month: number): number {
  if (month === 2) return isLeapYear(yearValue) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The instant of one of the service's ISO 8601 date-times, or null when the text is not one or
 * names no real day or time (a 13th month, 30 February, 25:00). A time without an offset, and a
 * date alone (its first instant), are UTC: the service keeps its clocks in UTC, and the phone's own
 * zone says nothing about the service's. "24:00" is the end of its day; a leap second ":60" reads as
 * the next minute's start. Digits beyond the millisecond are dropped. Computed field by field, so
 * it reads the same on every JavaScript engine whatever its own date parser accepts.
 */
export function readIsoDateTime(text: string): Date | null {
  const match = extendedForm.exec(text) ?? basicForm.exec(text);
  if (match === null) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zulu, offsetSign, offsetHourText, offsetMinuteText] = match;
  const yearValue = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  // ISO 8601 has no year "-000000" (year 0 is "+000000").
  if (yearText === '-000000' || month < 1 || month > 12 || day < 1 || day > daysInMonth(yearValue, month)) return null;

  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  // The fraction belongs to the last part written: the second, else the minute, else the hour.
  const fractionUnitMs = secondText !== undefined ? msPerSecond : minuteText !== undefined ? msPerMinute : msPerHour;
  const fractionMs = fractionText === undefined ? 0 : Math.floor(Number(`0.${fractionText.slice(1)}`) * fractionUnitMs);
  if (minute > 59 || second > 60) return null;
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || fractionMs > 0))) return null;

  let offsetMs = 0;
  if (zulu === undefined && offsetSign !== undefined) {
    const offsetHours = Number(offsetHourText);
    const offsetMinutes = Number(offsetMinuteText ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    offsetMs = (offsetSign === '-' ? -1 : 1) * (offsetHours * msPerHour + offsetMinutes * msPerMinute);
  }

  // Date.UTC alone would read the years 0 to 99 as 1900 to 1999.
  const dayStart = new Date(0);
  dayStart.setUTCFullYear(yearValue, month - 1, day);
  const instantMs = dayStart.getTime() + hour * msPerHour + minute * msPerMinute + second * msPerSecond + fractionMs - offsetMs;
  return Math.abs(instantMs) <= latestInstantMs ? new Date(instantMs) : null;
}
