import { backupBeforeWipe } from '../database/backupBeforeWipe';
import { deleteDB } from '../database/deleteDB';
import type { HostContext } from '../startup/hostContext';
import type { ChannelHandler } from './channelHandler';

/**
 * "deleteDB": empties every table, after copying unsynced work aside; answers
 * nothing, also when the wipe failed or was held back (both are logged).
 */
export function handleDeleteDB(context: HostContext): ChannelHandler<'deleteDB'> {
  return () => {
    if (!backupBeforeWipe(context.database, context.platform.app.userDataPath, context.log)) return;
    deleteDB(context.database, context.log);
  };
}
