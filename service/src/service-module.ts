import type { FastifyInstance } from 'fastify';

import type { Authenticator } from './auth/authenticator';
import type { Database } from './database';
import type { LocalizedText } from './http/language';
import type { RealtimeHub } from './realtime/realtime-hub';
import type { ServiceSettings } from './settings';
import type { UploadStorage } from './uploads/upload-storage';

/** What every part of the service is built with. */
export interface ServiceContext {
  readonly app: FastifyInstance;
  readonly db: Database;
  readonly settings: ServiceSettings;
  readonly auth: Authenticator;
  readonly realtime: RealtimeHub;
  readonly uploads: UploadStorage;
  /** Development controls are served only when the service was started with --dev. */
  readonly dev: boolean;
  /** Runs `task` every `ms` until the service closes. */
  every(ms: number, task: () => void): void;
  /** Runs `task` once after `ms`, unless the service closes first. */
  after(ms: number, task: () => void): void;
  onClose(cleanup: () => void | Promise<void>): void;
  /**
   * Checks run before an account is deleted; the first text returned refuses the deletion
   * (a module with ongoing work for the user registers one).
   */
  readonly accountDeletionGuards: ((userId: string) => LocalizedText | null)[];
  /**
   * What a module does to the rows of an account being deleted; run in the same transaction as
   * the account's own erasure, so that nothing reads the account half gone.
   */
  readonly accountDeletionSteps: ((userId: string) => void)[];
}

/** One family of paths and events; its tables come from the numbered migrations. */
export interface ServiceModule {
  readonly name: string;
  register(context: ServiceContext): void;
}
