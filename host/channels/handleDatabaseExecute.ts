import { execute } from '../database/execute';
import type { HostContext } from '../startup/hostContext';
import type { ChannelHandler } from './channelHandler';

/** "db:execute": one statement from a page, run synchronously on the host's connection. */
export function handleDatabaseExecute(context: HostContext): ChannelHandler<'db:execute'> {
  return (sql, params, method) => execute(context.database, sql, params, method);
}
