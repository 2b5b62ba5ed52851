import path from 'node:path';

import sharp from 'sharp';

import { splashPictureSvg } from '../src/features/onboarding/components/splash-picture.generated';
import { splashSvg } from './generate-artwork';

// The web draws the splash from its SVG, the phone from the PNG: both must be today's drawing,
// so that a changed splash without `npm run artwork` fails here.
describe('the splash picture', () => {
  it('is kept as the SVG the generator draws', () => {
    expect(splashPictureSvg).toBe(splashSvg());
  });

  it('has the pixels of that SVG in the PNG the phone shows', async () => {
    const drawn = await sharp(Buffer.from(splashPictureSvg)).raw().toBuffer();
    const shipped = await sharp(path.join(__dirname, '..', 'assets', 'splash', 'splash.png'))
      .raw()
      .toBuffer();
    expect(shipped.equals(drawn)).toBe(true);
  });
});
