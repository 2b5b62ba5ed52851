/** What a signed-in user is; the values are the wire values. */
export const UserRole = {
  client: 'client',
  craftsman: 'craftsman',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

export const userRoles: readonly UserRole[] = [UserRole.client, UserRole.craftsman];

/** Exact, case-sensitive match of a wire value; anything else is no role. */
export function parseUserRole(text: string | null | undefined): UserRole | null {
  return userRoles.find((role) => role === text) ?? null;
}
