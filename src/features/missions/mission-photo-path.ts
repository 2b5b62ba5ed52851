import { ApiPaths } from '@common/service-contract';

/**
 * Where a mission photo's bytes are read: the part of its storage key after the last "/", or the
 * whole key. The key is the service's text, so it is encoded to stay one path segment whatever it
 * holds. Null for a key whose last segment is empty, "." or "..": a URL parser resolves those
 * (also when escaped) into another route, so no photo can be asked for under them.
 */
export function missionPhotoPath(storageKey: string): string | null {
  const name = storageKey.slice(storageKey.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') return null;
  return ApiPaths.missionPhoto(encodeURIComponent(name));
}
