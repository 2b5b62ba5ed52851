import { canBePathSegment } from '@common/path-segment';
import { ApiPaths } from '@common/service-contract';

/**
 * Where a mission photo's bytes are read: the part of its storage key after the last "/", or the
 * whole key, as one path segment whatever it holds. Null for a key whose last segment cannot be
 * one (empty, "." or ".."): no photo can be asked for under it.
 */
export function missionPhotoPath(storageKey: string): string | null {
  const name = storageKey.slice(storageKey.lastIndexOf('/') + 1);
  return canBePathSegment(name) ? ApiPaths.missionPhoto(name) : null;
}
