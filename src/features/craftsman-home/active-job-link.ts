import { provider } from '../../core/container';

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

export const activeJobLinkProvider = provider<ActiveJobLink>('activeJobLink', () => noActiveJobLink);
