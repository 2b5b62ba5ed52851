/*
 * Starts a fresh service for each test, registers two users on it, uploads an image as the first
 * and reads it back through a real MissionPhotoLoader. beforeEach fills the three shared
 * variables, so the helpers work only while a test is running. The storage key in the upload's
 * answer is the one link between the upload and the load.
 */
import { startTestService, type TestService, type TestUser } from '../../../../service/test-support/test-service';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { jpegBytes, pngBytes } from '../../../test-support/image-fixtures';
import { testApiClient } from '../../../test-support/test-api-client';
import { MissionPhotoLoader } from './mission-photo-loader';

// The photo loader against the stand-in service: a real upload, read back by its storage key.
let service: TestService;
let poster: TestUser;
let stranger: TestUser;

beforeEach(async () => {
  service = await startTestService();
  poster = await service.register({ fullName: 'Awa Koné' });
  stranger = await service.register({ fullName: 'Koffi Yao' });
});
afterEach(() => service.close());

function loaderFor(user: TestUser): MissionPhotoLoader {
  // The user's tokens reach the client through this store alone, so the choice of store decides
  // whom the download runs as.
  const secureStore = new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: user.refreshToken });
  return new MissionPhotoLoader(testApiClient(service.url, secureStore));
}

async function uploaded(bytes: Uint8Array, fileName: string): Promise<string> {
  const response = await service.upload('/uploads/mission-photo', bytes, { token: poster.accessToken, fileName });
  expect(response.status).toBe(200);
  const key = response.body.storageKey as string;
  // The service names its keys with a folder, so the last segment is what the address carries.
  expect(key).toContain('/');
  return key;
}

describe('MissionPhotoLoader against the service', () => {
  it.each([
    ['a JPEG', jpegBytes({ width: 4, height: 3 }), 'photo.jpg', 'image/jpeg'],
    ['a PNG', pngBytes({ width: 4, height: 3 }), 'photo.png', 'image/png'],
  ])('shows %s its uploader reads back, bytes unchanged', async (_kind, bytes, fileName, type) => {
    const key = await uploaded(bytes, fileName);

    const uri = await loaderFor(poster).load(key);

    const prefix = `data:${type};base64,`;
    expect(uri.startsWith(prefix)).toBe(true);
    // The prefix is cut off first, since only what follows the comma is base64.
    expect(new Uint8Array(Buffer.from(uri.slice(prefix.length), 'base64'))).toEqual(bytes);
  });

  it('fails for a user who may not see the photo', async () => {
    // The poster's upload has succeeded by now, so the stranger's rejection cannot come from a
    // photo that was never stored.
    const key = await uploaded(jpegBytes({ width: 4, height: 3 }), 'photo.jpg');

    await expect(loaderFor(stranger).load(key)).rejects.toThrow();
  });
});
