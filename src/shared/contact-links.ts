import type { UrlOpener } from '../core/platform/url-opener';

/** The number as given, or null when there is none or only blanks. */
export function presentPhone(phone: string | null): string | null {
  return phone === null || phone.trim() === '' ? null : phone;
}

/** The dialler's address: the phone number as the service sent it. */
export function dialerUri(phone: string): string {
  return `tel:${phone}`;
}

/** WhatsApp's click-to-chat link, or null when the number holds no digit at all. */
export function whatsAppUri(phone: string): string | null {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits === '' ? null : `https://wa.me/${digits}`;
}

/** A "geo:" address that drops a pin on the position; null for a position that is not a number. */
export function mapUri(latitude: number, longitude: number): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const point = `${formatGeoCoordinate(latitude)},${formatGeoCoordinate(longitude)}`;
  return `geo:${point}?q=${point}`;
}

/**
 * The shortest decimal that reads back as the same double, never in exponent form, with ".0"
 * on whole numbers (5 → "5.0", 1e-7 → "0.0000001").
 */
export function formatGeoCoordinate(value: number): string {
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  const plain = expandExponent(String(Math.abs(value)));
  return sign + (plain.includes('.') ? plain : `${plain}.0`);
}

// String() switches to exponent form below 1e-6 and from 1e21 on; its digits are still the shortest.
function expandExponent(text: string): string {
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const pointAt = whole.length + Number(exponentText);
  if (pointAt <= 0) return `0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return digits + '0'.repeat(pointAt - digits.length);
  return `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Opens the address only when the platform says something can open it; a refusal changes nothing. */
export async function openIfPossible(opener: UrlOpener, url: string | null): Promise<void> {
  if (url === null) return;
  try {
    if (await opener.canOpenURL(url)) await opener.openURL(url);
  } catch {
    // The handler went away between the check and the opening: there is nothing to tell the user.
  }
}
