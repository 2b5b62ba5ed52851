import { missionPhotoPath } from './mission-photo-path';

describe('missionPhotoPath', () => {
  it.each([
    ['a key without "/" is used whole', '0a1b2c.jpg', '/uploads/mission-photo/0a1b2c.jpg'],
    ['a key with "/" is fetched by its last segment', 'mission-photo/0a1b2c.jpg', '/uploads/mission-photo/0a1b2c.jpg'],
    ['only the last of several segments counts', 'a/b/c/photo.png', '/uploads/mission-photo/photo.png'],
    ['a "?" stays in the segment', 'x?admin=1', '/uploads/mission-photo/x%3Fadmin%3D1'],
    ['a "#" stays in the segment', 'x#y', '/uploads/mission-photo/x%23y'],
    ['a "%" is sent as itself, not as an escape', 'photo%2F..%2Fid-card', '/uploads/mission-photo/photo%252F..%252Fid-card'],
    ['a backslash is not a separator', 'a\\..\\b', '/uploads/mission-photo/a%5C..%5Cb'],
    ['spaces and other characters are encoded', 'my photo é.jpg', '/uploads/mission-photo/my%20photo%20%C3%A9.jpg'],
  ])('%s', (_case, key, path) => {
    expect(missionPhotoPath(key)).toBe(path);
  });

  // A dot segment cannot be written so that a URL parser keeps it (it reads "%2E%2E" as ".." too),
  // and an empty one names the upload route: such keys have no photo address at all.
  it.each([['..'], ['.'], [''], ['mission-photo/..'], ['mission-photo/.'], ['mission-photo/']])('the key "%s" has no address', (key) => {
    expect(missionPhotoPath(key)).toBeNull();
  });

  it.each([['...'], ['..jpg'], ['photo.']])('"%s" is an ordinary name', (key) => {
    expect(missionPhotoPath(key)).toBe(`/uploads/mission-photo/${key}`);
  });
});
