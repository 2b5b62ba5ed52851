/** One slice of the sweep's trail: an SVG path and how strongly it is filled. */
export interface SweepWedge {
  readonly path: string;
  readonly opacity: number;
}

/** The trail's opacity just behind the sweep line; it fades to nothing over one full turn. */
export const sweepTrailPeakOpacity = 0.5;

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The point at `degrees` clockwise from the top of a circle centred at (centre, centre). */
export function pointOnCircle(centre: number, radius: number, degrees: number): { x: number; y: number } {
  const radians = (degrees * Math.PI) / 180;
  return { x: round(centre + radius * Math.sin(radians)), y: round(centre - radius * Math.cos(radians)) };
}

/**
 * SVG has no sweep gradient: the trail behind a sweep line pointing to the top is drawn as
 * `count` thin wedges, the one touching the line the most opaque, the last one, a full turn
 * back, nearly clear.
 */
export function sweepTrailWedges(centre: number, radius: number, count: number): SweepWedge[] {
  const step = 360 / count;
  return Array.from({ length: count }, (_, index) => {
    // The trail lies behind (anticlockwise of) the line, which points to 0°.
    const from = pointOnCircle(centre, radius, -(index + 1) * step);
    const to = pointOnCircle(centre, radius, -index * step);
    return {
      path: `M${centre} ${centre}L${from.x} ${from.y}A${radius} ${radius} 0 0 1 ${to.x} ${to.y}Z`,
      opacity: round(sweepTrailPeakOpacity * (1 - (index + 0.5) / count)),
    };
  });
}
