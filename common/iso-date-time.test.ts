/*
 * Two tables of texts drive readIsoDateTime: one pairs each text with the instant it must give,
 * the other lists texts that must give null. Every row becomes a test of its own, named by its
 * label. The accepted table then runs a second time with Date.parse disabled, which shows that the
 * results don't come from that function. A new form or limit needs only a new row.
 */
import { readIsoDateTime } from './iso-date-time';

/**
 * Rows hold a label, the text to read and its instant in UTC. An offset is subtracted, so 05:30 at
 * -04:30 gives 10:00. A fraction scales with the last part written: "10,25" is a quarter of an
 * hour past ten, 10:15, while "10:30.5" is 10:30:30.
 */
const accepted: [string, string, string][] = [
  ['UTC', '2025-01-02T10:00:00Z', '2025-01-02T10:00:00.000Z'],
  ['an offset of hours alone', '2025-01-02T11:00:00+01', '2025-01-02T10:00:00.000Z'],
  ['an offset without its colon', '2025-01-02T11:00:00+0100', '2025-01-02T10:00:00.000Z'],
  ['an offset with its colon', '2025-01-02T11:00:00+01:00', '2025-01-02T10:00:00.000Z'],
  ['a negative offset with minutes', '2025-01-02T05:30:00-04:30', '2025-01-02T10:00:00.000Z'],
  ['the basic form', '20250102T100000Z', '2025-01-02T10:00:00.000Z'],
  ['the basic form with an offset', '20250102T113000+0130', '2025-01-02T10:00:00.000Z'],
  ['the basic form with an offset of hours alone', '20250102T110000+01', '2025-01-02T10:00:00.000Z'],
  ['a tenth of a second', '2025-01-02T10:00:00.5Z', '2025-01-02T10:00:00.500Z'],
  ['nine digits of fraction, beyond the millisecond dropped', '2025-01-02T10:00:00.123456789Z', '2025-01-02T10:00:00.123Z'],
  ['a comma before the fraction', '2025-01-02T10:00:00,25Z', '2025-01-02T10:00:00.250Z'],
  ['a fraction with an offset', '2025-01-02T11:00:00.75+01:00', '2025-01-02T10:00:00.750Z'],
  ['a space for the T', '2025-01-02 10:00:00Z', '2025-01-02T10:00:00.000Z'],
  ['small letters', '2025-01-02t10:00:00z', '2025-01-02T10:00:00.000Z'],
  ['no offset, read as UTC', '2025-01-02T10:00:00', '2025-01-02T10:00:00.000Z'],
  ['a space and no offset', '2025-01-02 10:00:00.5', '2025-01-02T10:00:00.500Z'],
  ['hours and minutes', '2025-01-02T10:30Z', '2025-01-02T10:30:00.000Z'],
  ['hours alone', '2025-01-02T10Z', '2025-01-02T10:00:00.000Z'],
  ['a fraction of a minute', '2025-01-02T10:30.5Z', '2025-01-02T10:30:30.000Z'],
  ['a fraction of an hour', '2025-01-02T10,25Z', '2025-01-02T10:15:00.000Z'],
  ['a date alone, its first instant in UTC', '2025-01-02', '2025-01-02T00:00:00.000Z'],
  ['a basic date alone', '20250102', '2025-01-02T00:00:00.000Z'],
  ['a leap day', '2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
  ['a leap day of a fourth century', '2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
  ['the end of a day', '2025-01-02T24:00:00Z', '2025-01-03T00:00:00.000Z'],
  ['a leap second', '2016-12-31T23:59:60Z', '2017-01-01T00:00:00.000Z'],
  ['an offset that crosses the year', '2025-01-01T00:30:00+01:00', '2024-12-31T23:30:00.000Z'],
  ['an expanded year', '+002025-01-02T10:00:00Z', '2025-01-02T10:00:00.000Z'],
  ['a year below 100', '0050-03-01T00:00:00Z', '0050-03-01T00:00:00.000Z'],
];

/**
 * Several rows sit just past an accepted limit: second 61 where 60 is read, 24:00:01 where
 * 24:00:00 is read, and one millisecond over the largest instant a Date holds. Others match
 * neither pattern, such as an extended date followed by a basic time.
 */
const refused: [string, string][] = [
  ['a thirteenth month', '2025-13-02T10:00:00Z'],
  ['a month 0', '2025-00-02T10:00:00Z'],
  ['a day 0', '2025-01-00T10:00:00Z'],
  ['30 February', '2025-02-30T10:00:00Z'],
  ['29 February of a common year', '2023-02-29T10:00:00Z'],
  ['29 February of a century that is not a fourth', '1900-02-29T10:00:00Z'],
  ['31 April', '2025-04-31T10:00:00Z'],
  ['a 25th hour', '2025-01-02T25:00:00Z'],
  ['a moment after the end of the day', '2025-01-02T24:00:01Z'],
  ['a 60th minute', '2025-01-02T10:60:00Z'],
  ['a 61st second', '2025-01-02T10:00:61Z'],
  ['an offset of 24 hours', '2025-01-02T10:00:00+24:00'],
  ['an offset of 60 minutes', '2025-01-02T10:00:00+01:60'],
  ['an offset of one digit', '2025-01-02T10:00:00+1'],
  ['an offset with a colon and no minutes', '2025-01-02T10:00:00+01:'],
  ['an extended date with a basic time', '2025-01-02T1000'],
  ['a basic date with an extended time', '20250102T10:00:00Z'],
  ['an offset without a time', '2025-01-02Z'],
  ['a time without its date', 'T10:00:00Z'],
  ['single-digit fields', '2025-1-2T10:00:00Z'],
  ['a point without digits', '2025-01-02T10:00:00.Z'],
  ['a day-first date', '02/01/2025 10:00'],
  ['a written date', 'Thu, 02 Jan 2025 10:00:00 GMT'],
  ['a zone name', '2025-01-02T10:00:00 UTC'],
  ['trailing text', '2025-01-02T10:00:00Z and more'],
  ['a trailing space', '2025-01-02T10:00:00Z '],
  ['a leading space', ' 2025-01-02T10:00:00Z'],
  ['an empty text', ''],
  ['a word', 'yesterday'],
  ['a five-digit year without its sign', '20250-01-02T10:00:00Z'],
  ['the year minus zero', '-000000-01-01T00:00:00Z'],
  ['an instant beyond what a date holds', '+275760-09-13T00:00:00.001Z'],
];

describe('readIsoDateTime', () => {
  // toISOString prints UTC with milliseconds, so the machine's time zone can't alter the
  // comparison. A null result becomes undefined through "?." and fails as a plain mismatch.
  it.each(accepted)('reads %s: %s', (_, text, instant) => {
    expect(readIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // %j quotes the text in the test's name, which keeps the empty text and the outer spaces
  // visible.
  it.each(refused)('refuses %s: %j', (_, text) => {
    expect(readIsoDateTime(text)).toBeNull();
  });

  it('reads every form on an engine whose own date parser reads none of them', () => {
    // The reader works from numeric fields through setUTCFullYear and arithmetic, so a NaN from
    // Date.parse must change nothing.
    const parse = jest.spyOn(Date, 'parse').mockReturnValue(Number.NaN);
    try {
      expect(accepted.map(([, text]) => readIsoDateTime(text)?.toISOString())).toEqual(accepted.map(([, , instant]) => instant));
    } finally {
      // Date is shared by the whole test file, so the real parse has to come back even when the
      // expectation throws.
      parse.mockRestore();
    }
  });
});
