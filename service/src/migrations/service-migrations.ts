import type { Migration } from '../database';
import { createBaselineTables } from './baseline';

/**
 * Every change to the service's schema, in the order it was made; start-up runs those a database
 * has not had yet. One list for every module, since one number orders them all and a step may
 * touch another module's tables. Append only: a released step is never edited or renumbered.
 */
export const serviceMigrations: readonly Migration[] = [{ version: 1, name: 'the tables as first numbered', up: createBaselineTables }];
