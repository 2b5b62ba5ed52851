/** WCAG contrast between two #RRGGBB colours; a #RRGGBBAA one is first laid on white. */
export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(onWhite(foreground)), luminance(onWhite(background))].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A colour with opacity ("rgba(r, g, b, a)" or #RRGGBBAA) as the #RRGGBB it shows laid on `background`. */
export function laidOn(colour: string, background: string): string {
  const rgba = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/.exec(colour);
  const [red = 0, green = 0, blue = 0, alpha = 255] = rgba === null ? channels(colour) : [...rgba.slice(1, 4).map(Number), Number(rgba[4]) * 255];
  const under = onWhite(background);
  const a = alpha / 255;
  return `#${[red, green, blue]
    .map((value, at) => Math.round(value * a + (under[at] ?? 255) * (1 - a)))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The least contrast that normal-sized text needs (WCAG 2 AA). */
export const textContrastMinimum = 4.5;

function channels(colour: string): number[] {
  const hex = colour.replace('#', '');
  return [0, 2, 4, 6].filter((at) => at < hex.length).map((at) => parseInt(hex.slice(at, at + 2), 16));
}

function onWhite(colour: string): number[] {
  const [red = 0, green = 0, blue = 0, alpha = 255] = channels(colour);
  const a = alpha / 255;
  return [red, green, blue].map((value) => value * a + 255 * (1 - a));
}

function luminance([red = 0, green = 0, blue = 0]: number[]): number {
  const linear = (value: number) => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}
