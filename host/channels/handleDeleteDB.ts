import type { WipeOptions } from '../../bridge/contract';
import { backupBeforeWipe, removeOwnerBackups } from '../database/backupBeforeWipe';
import { deleteDB } from '../database/deleteDB';
import type { HostContext } from '../startup/hostContext';
import type { ChannelHandler } from './channelHandler';

/** Raised to the page when the rows were kept: it must not go on as if the database were empty. */
export class WipeRefusedError extends Error {
  constructor(reason: string) {
    super(`the local database was not wiped: ${reason}`);
    this.name = 'WipeRefusedError';
  }
}

/** The options as the page sent them, only in the shapes the contract names. */
function readOptions(options: unknown): { owner?: string; withdrawn: boolean } {
  if (typeof options !== 'object' || options === null) return { withdrawn: false };
  const { owner, withdrawn } = options as WipeOptions;
  return {
    owner: typeof owner === 'string' && owner !== '' ? owner : undefined,
    withdrawn: withdrawn === true,
  };
}

/**
 * "deleteDB": empties every table, after copying unsynced work aside under the
 * owner's tag. A withdrawn owner's rows are not copied, and their earlier
 * copies are removed. Rejects when the copy or the deletion failed, with
 * every row still there.
 */
export function handleDeleteDB(context: HostContext): ChannelHandler<'deleteDB'> {
  return (options) => {
    const { owner, withdrawn } = readOptions(options);
    const { database, log } = context;
    const userDataPath = context.platform.app.userDataPath;
    if (withdrawn && owner) {
      deleteDB(database, log);
      removeOwnerBackups(userDataPath, owner, log);
      return;
    }
    if (!backupBeforeWipe(database, userDataPath, log, new Date(), owner)) {
      throw new WipeRefusedError('its unsynced rows could not be backed up');
    }
    deleteDB(database, log);
  };
}
