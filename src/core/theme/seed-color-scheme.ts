import { generatedFromSeed, generatedLightScheme } from './seed-color-scheme.generated';

/** The brand's seed colour (ARGB); its scheme is generated at build time into the module beside this one. */
export const seedColor = generatedFromSeed;

export type SchemeRole = keyof typeof generatedLightScheme;
export type SeedColorScheme = Record<SchemeRole, string>;

/** The light tonal-spot scheme of `seedColor`, as "#RRGGBB" texts. */
export const seedColorScheme: SeedColorScheme = generatedLightScheme;

/** `overlay` laid over `base` with the given opacity, as "rgb(r, g, b)". */
export function blend(base: string, overlay: string, opacity: number): string {
  const channels = (color: string) => [1, 3, 5].map((start) => parseInt(color.slice(start, start + 2), 16));
  const [r, g, b] = channels(base).map((value, index) => Math.round(value + ((channels(overlay)[index] ?? 0) - value) * opacity));
  return `rgb(${r}, ${g}, ${b})`;
}
