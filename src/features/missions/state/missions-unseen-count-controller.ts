import { belongsToSession } from '../../../core/auth/session';
import { controllerProvider, StateController } from '../../../core/container';
import { type MissionsRepository, missionsRepositoryProvider } from '../data/missions-repository';

/** What the counter asks of the missions repository. */
export type MissionsUnseenCountCalls = Pick<MissionsRepository, 'getUnseenCount' | 'markSeen'>;

export interface MissionsUnseenCountDependencies {
  readonly repository: MissionsUnseenCountCalls;
}

/**
 * The number of published missions this user has not seen yet, shown as the shells' badge.
 * Both operations are background work: they never raise and a failure keeps the value shown.
 * Lives for the process.
 */
export class MissionsUnseenCountController extends StateController<number> {
  // A count asked for while a mark was on its way may have been taken before the mark landed:
  // such an answer is dropped, so that the badge does not come back with what was just seen.
  private marksUnderWay = 0;
  private marksMade = 0;

  constructor(private readonly deps: MissionsUnseenCountDependencies) {
    super(0);
    // The shells observe the counter from the moment they open: it reads the count once by itself.
    void Promise.resolve().then(() => this.refresh());
  }

  async refresh(): Promise<void> {
    const markedBefore = this.marksMade;
    const overlapsMark = this.marksUnderWay > 0;
    try {
      const count = await this.deps.repository.getUnseenCount();
      if (overlapsMark || this.marksMade !== markedBefore) return;
      this.setState(count);
    } catch {
      // Kept as it was; the shells' next tick asks again.
    }
  }

  /** Zero at once; what is published after the mark counts again from the next refresh. */
  async markSeen(): Promise<void> {
    this.marksUnderWay += 1;
    this.marksMade += 1;
    this.setState(0);
    try {
      await this.deps.repository.markSeen();
    } catch {
      // Ignored: the next refresh shows whatever the service still counts.
    } finally {
      this.marksUnderWay -= 1;
    }
  }
}

/** Kept for the process: the shells show it from the moment they open. */
export const missionsUnseenCountControllerProvider = controllerProvider(
  'missionsUnseenCountController',
  (ref) => new MissionsUnseenCountController({ repository: ref.read(missionsRepositoryProvider) }),
  belongsToSession,
);
