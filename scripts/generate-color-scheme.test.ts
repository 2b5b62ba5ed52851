import { generatedFromSeed, generatedLightScheme } from '../src/core/theme/seed-color-scheme.generated';
import { lightSchemeFromSeed, seedColor } from './generate-color-scheme';

// The checked-in colours must be exactly what the seed gives today: a changed seed or
// colour library without a regenerated module fails here.
describe('the generated colour scheme', () => {
  it('was generated from the current seed colour', () => {
    expect(generatedFromSeed).toBe(seedColor);
  });

  it('holds the colours the seed gives, role by role', () => {
    expect(generatedLightScheme).toEqual(lightSchemeFromSeed(seedColor));
  });

  it('would change with another seed', () => {
    expect(lightSchemeFromSeed(0xff1e88e5).primary).not.toBe(generatedLightScheme.primary);
  });
});
