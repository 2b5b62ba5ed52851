import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

const backgroundPushTask = 'tarvo-background-push';

/** Firebase starts with the process on Android; waiting for the module to answer is all that is left. */
export async function initializePushPlatform(): Promise<void> {
  await Notifications.getPermissionsAsync().catch(() => undefined);
}

/** Runs the handler when a push message arrives while the application is not in the foreground. */
export function registerBackgroundPushHandler(handler: () => Promise<void>): void {
  TaskManager.defineTask(backgroundPushTask, async () => {
    await handler();
  });
  Notifications.registerTaskAsync(backgroundPushTask).catch(() => undefined);
}
