import type { RowValues } from '../../../bridge/contract';

/** One page statement, sent to the page-SQL process. */
export interface PageSqlRequest {
  id: number;
  sql: unknown;
  params: unknown;
  method: unknown;
}

/** Its answer; a failure keeps the error's name so the host can tell a refused answer from a broken statement. */
export type PageSqlAnswer =
  | { id: number; ok: true; value: RowValues }
  | { id: number; ok: false; name: string; message: string };
