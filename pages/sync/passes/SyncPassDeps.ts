import type { PageDatabase } from '../../common/db';
import type { CloudClock } from '../cloudClock';
import type { DeletionHolds } from '../../common/deletionHolds';

/** What a pass needs from outside: the database client, the request and the console. */
export interface SyncPassDeps<TVariables, TData> {
  db: PageDatabase;
  /** Sends the operation and resolves to the answer's `data`, or rejects. */
  request: (variables: TVariables) => Promise<TData>;
  log?: Pick<Console, 'log' | 'error'>;
  /** Deletions that can still be undone; the main window's by default. */
  holds?: DeletionHolds;
  /** This device's clock against the cloud's; the main window's by default. */
  clock?: CloudClock;
}
