import type { InferOutput } from 'valibot';

import { blockedUsersWire, type blockedUserWire } from '@common/safety-wire';

import { isolateLeftToRight } from '../../core/localization/text-direction';
import { parseServiceRecord } from '../../core/network/service-record';

/** A user the current user has blocked. */
export type BlockedUser = Readonly<InferOutput<typeof blockedUserWire>>;

/**
 * The list under "items". One malformed element fails the whole list with a plain Error, so the
 * screen shows the generic message rather than a partial list.
 */
export function parseBlockedUsers(json: unknown): BlockedUser[] {
  return parseServiceRecord(blockedUsersWire, json, 'blocked users').items;
}

/** The name shown for the user: the name, else the phone (left to right in an Arabic line too), else a dash. */
export function blockedUserDisplayName(user: BlockedUser): string {
  if (user.fullName !== null && user.fullName !== '') return user.fullName;
  if (user.phone !== null && user.phone !== '') return isolateLeftToRight(user.phone);
  return '—';
}
