/** The text cut to `max` code units, never between the two halves of a surrogate pair. */
export function clampText(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  const cutsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, cutsPair ? max - 1 : max);
}
