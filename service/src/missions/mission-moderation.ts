import { MissionStatus } from '@common/mission-wire';
import { PushContract } from '@common/service-contract';

import type { Database } from '../database';
import { sendPush } from '../push/push-outbox';
import { MissionPushEvents, type MissionRow } from './mission-records';
import { missionPushTexts } from './missions-texts';

// A replacer function keeps "$" in a title from being read as a replacement pattern.
const fill = (text: string, title: string) => text.replace('{title}', () => title);

/**
 * Moderation. A new mission is due for automatic approval at a stored time; whatever is due
 * is published by a periodic sweep and, before any read, by the reader itself, so that a
 * missed or late timer never leaves a mission pending.
 */
export class MissionModeration {
  constructor(
    private readonly db: Database,
    private readonly now: () => number = Date.now,
  ) {}

  publishDue(): void {
    const now = this.now();
    const due = this.db
      .prepare('SELECT id, poster_id, title FROM missions WHERE status = ? AND moderation_due_at <= ?')
      .all(MissionStatus.pendingModeration, now) as Pick<MissionRow, 'id' | 'poster_id' | 'title'>[];
    for (const mission of due) this.publish(mission.id, now);
  }

  /** Publishes a mission still under review; false when it is not. */
  approve(id: string): boolean {
    return this.publish(id, this.now());
  }

  reject(id: string, reason: string | null): boolean {
    const now = this.now();
    const mission = this.db.prepare('SELECT poster_id, title FROM missions WHERE id = ? AND status = ?').get(id, MissionStatus.pendingModeration) as
      Pick<MissionRow, 'poster_id' | 'title'> | undefined;
    if (mission === undefined) return false;
    const changed = this.db
      .prepare('UPDATE missions SET status = ?, rejection_reason = ?, moderation_due_at = NULL, updated_at = ? WHERE id = ? AND status = ?')
      .run(MissionStatus.rejected, reason, now, id, MissionStatus.pendingModeration);
    if (changed.changes === 0) return false;
    sendPush(this.db, mission.poster_id, {
      title: missionPushTexts.rejected.title,
      body: fill(missionPushTexts.rejected.body, mission.title),
      data: { [PushContract.eventKey]: MissionPushEvents.rejected, [PushContract.missionIdKey]: id },
    });
    return true;
  }

  private publish(id: string, now: number): boolean {
    const mission = this.db.prepare('SELECT poster_id, title FROM missions WHERE id = ? AND status = ?').get(id, MissionStatus.pendingModeration) as
      Pick<MissionRow, 'poster_id' | 'title'> | undefined;
    if (mission === undefined) return false;
    // The publication time is the moment of the change, so the unseen count never misses it.
    const changed = this.db
      .prepare('UPDATE missions SET status = ?, moderation_due_at = NULL, published_at = ?, updated_at = ? WHERE id = ? AND status = ?')
      .run(MissionStatus.approvedPublished, now, now, id, MissionStatus.pendingModeration);
    if (changed.changes === 0) return false;
    sendPush(this.db, mission.poster_id, {
      title: missionPushTexts.approved.title,
      body: fill(missionPushTexts.approved.body, mission.title),
      data: { [PushContract.eventKey]: MissionPushEvents.approved, [PushContract.missionIdKey]: id },
    });
    return true;
  }
}
