/*
 * Checks MissionPhotoLoader without a network: a small source records each path it is asked for
 * and answers with bytes the test chose. The recorded paths show what was requested, and the
 * returned address shows how the bytes were judged and encoded.
 */
import { MissionPhotoLoader } from './mission-photo-loader';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

function recordingSource(bytes: Uint8Array = jpeg) {
  const paths: string[] = [];
  return {
    paths,
    getBytes: (path: string) => {
      paths.push(path);
      return Promise.resolve(bytes);
    },
  };
}

describe('MissionPhotoLoader', () => {
  it('asks for the last segment of the key', async () => {
    const source = recordingSource();

    await new MissionPhotoLoader(source).load('mission-photo/abc.jpg');

    expect(source.paths).toEqual(['/uploads/mission-photo/abc.jpg']);
  });

  it('asks for nothing when the key has no address', async () => {
    const source = recordingSource();

    await expect(new MissionPhotoLoader(source).load('mission-photo/..')).rejects.toThrow();
    // An empty list proves that the key was turned down before the download, not after a failed
    // one.
    expect(source.paths).toEqual([]);
  });

  it.each([
    ['an empty body', new Uint8Array()],
    ['a page of text', new TextEncoder().encode('<html>not found</html>')],
    ['a GIF', new TextEncoder().encode('GIF89a')],
  ])('refuses %s rather than hand the image view something it cannot draw', async (_kind, bytes) => {
    await expect(new MissionPhotoLoader(recordingSource(bytes)).load('abc.jpg')).rejects.toThrow();
  });

  it('encodes a photo larger than one slice of the encoder whole', async () => {
    // The pattern repeats every 251 bytes, so index 251 holds 0 again while index 256 holds 5.
    // Slices cut at a power of two therefore differ, and a lost or swapped one would show.
    const big = new Uint8Array(200_000).map((_, index) => index % 251);
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const uri = await new MissionPhotoLoader(recordingSource(big)).load('big.png');

    expect(uri.startsWith('data:image/png;base64,')).toBe(true);
    expect(new Uint8Array(Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64'))).toEqual(big);
  });
});
