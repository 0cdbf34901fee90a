import { deleteDB } from '../database/deleteDB';
import type { HostContext } from '../startup/hostContext';
import type { ChannelHandler } from './channelHandler';

/** "deleteDB": empties every table; answers nothing, also when the wipe failed (it is logged). */
export function handleDeleteDB(context: HostContext): ChannelHandler<'deleteDB'> {
  return () => {
    deleteDB(context.database, context.log);
  };
}
