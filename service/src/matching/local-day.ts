// "Today" is the craftsman's day, not the server's: each country has one reference zone.
const countryTimeZones: Readonly<Record<string, string>> = {
  CI: 'Africa/Abidjan',
  LB: 'Asia/Beirut',
  RU: 'Europe/Moscow',
};

function wallClock(timeZone: string, epochMs: number) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(epochMs));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute'), second: part('second') };
}

/** The instant the current day began in the country's zone (UTC for an unknown country). */
export function startOfLocalDay(countryCode: string, epochMs: number): number {
  const timeZone = countryTimeZones[countryCode] ?? 'UTC';
  const clock = wallClock(timeZone, epochMs);
  const wallAsUtc = Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
  const offset = wallAsUtc - Math.floor(epochMs / 1000) * 1000;
  return Date.UTC(clock.year, clock.month - 1, clock.day) - offset;
}
