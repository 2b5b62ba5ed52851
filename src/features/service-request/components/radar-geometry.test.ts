import { pointOnCircle, sweepTrailPeakOpacity, sweepTrailWedges } from './radar-geometry';

describe('radar geometry', () => {
  it.each([
    [0, { x: 70, y: 0 }],
    [90, { x: 140, y: 70 }],
    [180, { x: 70, y: 140 }],
    [-90, { x: 0, y: 70 }],
  ])('measures %d° clockwise from the top', (degrees, point) => {
    expect(pointOnCircle(70, 70, degrees)).toEqual(point);
  });

  it('fades the trail from half opacity behind the line to nearly clear a turn later', () => {
    const wedges = sweepTrailWedges(70, 70, 4);

    expect(wedges.map((wedge) => wedge.opacity)).toEqual([0.438, 0.313, 0.188, 0.063]);
    expect(wedges[0]?.opacity).toBeLessThan(sweepTrailPeakOpacity);
    // The first slice runs from a quarter turn back (west) clockwise up to the line (north).
    expect(wedges[0]?.path).toBe('M70 70L0 70A70 70 0 0 1 70 0Z');
  });
});
