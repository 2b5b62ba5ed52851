import { startOfLocalDay } from './local-day';

describe("the start of a craftsman's day", () => {
  // 22:30 UTC on 5 March 2024: still the 5th in Abidjan, already the 6th in Beirut and Moscow.
  const lateEvening = Date.UTC(2024, 2, 5, 22, 30);

  it.each<[string, number, string]>([
    ['CI', lateEvening, '2024-03-05T00:00:00.000Z'],
    ['LB', lateEvening, '2024-03-05T22:00:00.000Z'],
    ['RU', lateEvening, '2024-03-05T21:00:00.000Z'],
    ['LB', Date.UTC(2024, 6, 1, 12), '2024-06-30T21:00:00.000Z'],
    ['XX', lateEvening, '2024-03-05T00:00:00.000Z'],
  ])('in %s at %d begins at %s', (country, at, expected) => {
    expect(new Date(startOfLocalDay(country, at)).toISOString()).toBe(expected);
  });
});
