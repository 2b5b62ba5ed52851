/** Where the countdown under the radar starts; it is a display only and ends nothing. */
export const searchCountdownStartSeconds = 198;

/** Whole minutes and remaining seconds, each on two digits: 198 → "03:18". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
