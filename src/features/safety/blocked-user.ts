import { array, getDotPath, nullable, object, optional, safeParse, string } from 'valibot';

import { isolateLeftToRight } from '../../core/localization/text-direction';

/** A user the current user has blocked. */
export interface BlockedUser {
  readonly userId: string;
  readonly fullName: string | null;
  readonly phone: string | null;
}

const blockedUserSchema = object({
  userId: string(),
  fullName: optional(nullable(string()), null),
  phone: optional(nullable(string()), null),
});

const blockedUsersSchema = object({ items: array(blockedUserSchema) });

/**
 * The list under "items". One malformed element fails the whole list with a plain Error, so the
 * screen shows the generic message rather than a partial list. The received value stays out of
 * the message.
 */
export function parseBlockedUsers(json: unknown): BlockedUser[] {
  const result = safeParse(blockedUsersSchema, json);
  if (result.success) return result.output.items;
  const issue = result.issues[0];
  const path = getDotPath(issue);
  throw new Error(`Malformed blocked users${path ? ` at ${path}` : ''}: expected ${issue.expected ?? 'another value'}`);
}

/** The name shown for the user: the name, else the phone (left to right in an Arabic line too), else a dash. */
export function blockedUserDisplayName(user: BlockedUser): string {
  if (user.fullName !== null && user.fullName !== '') return user.fullName;
  if (user.phone !== null && user.phone !== '') return isolateLeftToRight(user.phone);
  return '—';
}
