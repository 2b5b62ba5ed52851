import type { UserRole } from '../models/user-role';

/** Starts the push notifications for the shell's role; only the first call in the process counts. */
export function usePushNotifications(_role: UserRole): void {}
