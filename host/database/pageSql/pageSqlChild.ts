// The page-SQL process: it holds the connection the pages' statements run on,
// one at a time, so the host can end a statement that runs past its budget by
// ending this process. SQLite as built here has no progress handler and
// better-sqlite3 no interrupt: a statement in a thread of the host could not be stopped.
import { execute } from '../execute';
import { openDatabase } from '../openDatabase';
import type { PageSqlAnswer, PageSqlRequest } from './pageSqlProtocol';

const userDataPath = process.argv[2];
if (!userDataPath || !process.send) process.exit(2);
const database = openDatabase(userDataPath);
// Ready: the host starts a statement's budget only now, not while this process was starting.
process.send!({ id: 0, ok: true, value: [] } satisfies PageSqlAnswer);

process.on('message', (request: PageSqlRequest) => {
  let answer: PageSqlAnswer;
  try {
    answer = { id: request.id, ok: true, value: execute(database, request.sql, request.params, request.method) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    answer = { id: request.id, ok: false, name: failure.name, message: failure.message };
  }
  process.send!(answer);
});
// The host is gone: nothing can ask for more.
process.on('disconnect', () => {
  database.close();
  process.exit(0);
});
