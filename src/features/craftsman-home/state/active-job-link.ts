import { provider } from '../../../core/container';

/**
 * What the live offers need from whoever holds the craftsman's active job: a fresh read after an
 * assignment, a finished job or a return to the foreground, and dropping it when the client
 * cancels. The dashboard holds the job; it plugs in here.
 */
export interface ActiveJobLink {
  /** Reads the active job again from the service; failures are silent and keep the old job. */
  reloadActiveJob(): Promise<void>;
  /** Drops the active job if it is the request `requestId`; true when it was. */
  dropActiveJob(requestId: string): boolean;
}

/** Until the dashboard holds a job, there is none to reload or drop. */
export const noActiveJobLink: ActiveJobLink = {
  reloadActiveJob: async () => {},
  dropActiveJob: () => false,
};

/**
 * The place where the dashboard plugs itself in when it is created, so that the live offers reach
 * it without either module importing the other's entry.
 */
export class ActiveJobLinkSlot implements ActiveJobLink {
  private target: ActiveJobLink = noActiveJobLink;

  /** Forwards to `link` until the returned detach is called. */
  attach(link: ActiveJobLink): () => void {
    this.target = link;
    return () => {
      if (this.target === link) this.target = noActiveJobLink;
    };
  }

  reloadActiveJob(): Promise<void> {
    return this.target.reloadActiveJob();
  }

  dropActiveJob(requestId: string): boolean {
    return this.target.dropActiveJob(requestId);
  }
}

export const activeJobLinkSlotProvider = provider('activeJobLinkSlot', () => new ActiveJobLinkSlot());

export const activeJobLinkProvider = provider<ActiveJobLink>('activeJobLink', (ref) => ref.watch(activeJobLinkSlotProvider));
