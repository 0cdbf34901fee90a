import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { RowValues } from '../../../bridge/contract';
import { AnswerTooLargeError } from '../answerSize';
import type { PageSqlAnswer, PageSqlRequest } from './pageSqlProtocol';

/** The longest one page statement may run; the slowest list a page reads takes a small part of it. */
export const PAGE_SQL_BUDGET_MS = 10_000;

export interface PageSqlRunner {
  /** Runs one statement in the page-SQL process and answers as `execute` does, or fails past the budget. */
  run(sql: unknown, params: unknown, method: unknown): Promise<RowValues>;
  /** Starts the process ahead of the first statement, so its start overlaps the window's. */
  start(): void;
  /** Ends the process; statements still waiting fail. */
  close(): void;
}

export interface PageSqlRunnerOptions {
  budgetMs?: number;
  log?: { warn(message: string): void; error(message: string): void };
}

interface Waiting {
  request: PageSqlRequest;
  resolve(value: RowValues): void;
  reject(error: Error): void;
}

/** The process's entry beside this module: the source under the test runner, the built file in the bundle. */
function childEntry(): { path: string; execArgv: string[] } {
  const here = import.meta.url;
  if (here.endsWith('.ts'))
    return { path: fileURLToPath(new URL('./pageSqlChild.ts', here)), execArgv: ['--import', 'tsx'] };
  return { path: fileURLToPath(new URL('./pageSqlChild.mjs', here)), execArgv: [] };
}

function errorOf(answer: Extract<PageSqlAnswer, { ok: false }>): Error {
  if (answer.name === 'AnswerTooLargeError') return new AnswerTooLargeError();
  const error = new Error(answer.message);
  error.name = answer.name;
  return error;
}

/**
 * Runs the pages' statements one at a time in a process of their own, on its
 * own connection to the same file. A statement past the budget (a recursion
 * without end, a join of everything with everything) fails with a clear error:
 * the process is ended, which also releases any lock it held, and the next
 * statement starts a new one. The process starts on the first statement, or
 * earlier when asked.
 */
export function createPageSqlRunner(userDataPath: string, options: PageSqlRunnerOptions = {}): PageSqlRunner {
  const budgetMs = options.budgetMs ?? PAGE_SQL_BUDGET_MS;
  const log = options.log ?? console;
  const waiting: Waiting[] = [];
  let child: ChildProcess | null = null;
  let isReady = false;
  let running: { entry: Waiting; timer: NodeJS.Timeout } | null = null;
  let nextId = 1;
  let isClosed = false;

  function spawn(): ChildProcess {
    const entry = childEntry();
    const made = fork(entry.path, [userDataPath], {
      execArgv: entry.execArgv,
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    isReady = false;
    made.on('message', (answer: PageSqlAnswer) => receive(made, answer));
    made.on('exit', (code, signal) => handleExit(made, code, signal));
    made.on('error', (error) => log.error(`db:execute: the database process failed: ${error.message}`));
    // Only a statement on its way keeps the host alive, through its timer.
    made.unref();
    made.channel?.unref();
    return made;
  }

  function finishRunning(): Waiting | null {
    if (!running) return null;
    clearTimeout(running.timer);
    const { entry } = running;
    running = null;
    return entry;
  }

  function pump() {
    if (isClosed || running || waiting.length === 0) return;
    child ??= spawn();
    if (!isReady) return;
    const entry = waiting.shift()!;
    running = { entry, timer: setTimeout(expire, budgetMs) };
    child.send(entry.request);
  }

  function receive(from: ChildProcess, answer: PageSqlAnswer) {
    if (from !== child) return;
    if (answer.id === 0) {
      isReady = true;
      pump();
      return;
    }
    if (running?.entry.request.id !== answer.id) return;
    const entry = finishRunning()!;
    if (answer.ok) entry.resolve(answer.value);
    else entry.reject(errorOf(answer));
    pump();
  }

  function expire() {
    const stuck = child;
    child = null;
    stuck?.kill('SIGKILL');
    const entry = finishRunning();
    log.warn(`db:execute: a statement ran past ${budgetMs} ms and was stopped`);
    entry?.reject(new Error(`db:execute: the statement ran longer than ${budgetMs / 1000} s and was stopped`));
    pump();
  }

  function handleExit(from: ChildProcess, code: number | null, signal: NodeJS.Signals | null) {
    if (from !== child) return;
    child = null;
    const entry = finishRunning();
    if (!isClosed) log.error(`db:execute: the database process ended (${signal ?? code})`);
    entry?.reject(new Error('db:execute: the database process ended before it answered'));
    pump();
  }

  return {
    run(sql, params, method) {
      if (isClosed) return Promise.reject(new Error('db:execute: the host is closing'));
      return new Promise<RowValues>((resolve, reject) => {
        waiting.push({ request: { id: nextId++, sql, params, method }, resolve, reject });
        pump();
      });
    },
    start() {
      if (!isClosed) child ??= spawn();
    },
    close() {
      isClosed = true;
      child?.kill('SIGKILL');
      child = null;
      const error = new Error('db:execute: the host is closing');
      finishRunning()?.reject(error);
      for (const entry of waiting.splice(0)) entry.reject(error);
    },
  };
}
