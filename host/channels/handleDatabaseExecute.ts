import { AnswerTooLargeError } from '../database/answerSize';
import { execute } from '../database/execute';
import type { RowValues } from '../../bridge/contract';
import type { HostContext } from '../startup/hostContext';
import type { ChannelHandler } from './channelHandler';

/** Statements that take longer than this are logged with their time. */
export const SLOW_STATEMENT_MS = 1000;

const SQL_IN_LOG_CHARS = 200;

/** The statement's text, cut short, for the log; its parameters (the user's text) are never written. */
function sqlForLog(sql: unknown): string {
  const text = typeof sql === 'string' ? sql.replace(/\s+/g, ' ').trim() : `(${typeof sql})`;
  return text.length > SQL_IN_LOG_CHARS ? `${text.slice(0, SQL_IN_LOG_CHARS)}…` : text;
}

export interface DatabaseExecuteOptions {
  /** The clock statements are timed with; the monotonic one unless a test says otherwise. */
  now?: () => number;
  /** Where the statement runs: the host's connection unless the host gives its page-SQL process. */
  run?: (sql: unknown, params: unknown, method: unknown) => RowValues | Promise<RowValues>;
}

/** "db:execute": one statement from a page, run on the host's connection or in its page-SQL process. */
export function handleDatabaseExecute(
  context: HostContext,
  {
    now = () => performance.now(),
    run = (sql, params, method) => execute(context.database, sql, params, method),
  }: DatabaseExecuteOptions = {},
): ChannelHandler<'db:execute'> {
  return (sql, params, method) => {
    const started = now();
    const refused = (error: unknown) => {
      if (error instanceof AnswerTooLargeError)
        context.log.warn(`db:execute refused: ${error.message}: ${sqlForLog(sql)}`);
    };
    const timed = () => {
      const elapsed = now() - started;
      if (elapsed > SLOW_STATEMENT_MS) context.log.warn(`db:execute took ${Math.round(elapsed)} ms: ${sqlForLog(sql)}`);
    };
    let answer: RowValues | Promise<RowValues>;
    try {
      answer = run(sql, params, method);
    } catch (error) {
      refused(error);
      timed();
      throw error;
    }
    if (!(answer instanceof Promise)) {
      timed();
      return answer;
    }
    return answer.then(
      (value) => {
        timed();
        return value;
      },
      (error: unknown) => {
        refused(error);
        timed();
        throw error;
      },
    );
  };
}
