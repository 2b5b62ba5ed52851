import { MissionApplicationStatus, MissionStatus } from '@common/mission-wire';

import type { Database } from '../database';
import { withdrawableStatuses } from './mission-records';

/** Every mission not yet over; one under way ends too, since nobody is left to complete it. */
const unfinishedStatuses = [...withdrawableStatuses, MissionStatus.inProgress];
const unfinishedList = unfinishedStatuses.map((status) => `'${status}'`).join(', ');

/**
 * What an account's deletion does to missions: its unfinished missions are withdrawn (archived,
 * never published after), the applications still waiting on them and its own waiting applications
 * are withdrawn, and its missions lose their photos, whose files go with the account's uploads.
 * The rest stays for the other side's history, where the account appears without a name.
 */
export function endMissionsOfDeletedAccount(db: Database, userId: string, now: number): void {
  db.prepare(
    `UPDATE mission_applications SET status = @withdrawn, updated_at = @now
     WHERE status = @pending
       AND (applicant_id = @user OR mission_id IN (SELECT id FROM missions WHERE poster_id = @user AND status IN (${unfinishedList})))`,
  ).run({ user: userId, now, pending: MissionApplicationStatus.pending, withdrawn: MissionApplicationStatus.withdrawn });
  db.prepare(
    `UPDATE missions SET status = @archived, moderation_due_at = NULL, photo_keys = '[]', updated_at = @now
     WHERE poster_id = @user AND status IN (${unfinishedList})`,
  ).run({ user: userId, now, archived: MissionStatus.archived });
  db.prepare(`UPDATE missions SET photo_keys = '[]' WHERE poster_id = ? AND photo_keys <> '[]'`).run(userId);
}
