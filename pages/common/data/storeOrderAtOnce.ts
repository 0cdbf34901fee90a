import { sql } from 'drizzle-orm';
import { db, type PageDatabase } from '../db';

/** The tables whose rows carry a drag-and-drop order. */
export type OrderedTable = 'folders' | 'memos' | 'tasks';

export interface RowPlace {
  id: string;
  order: number;
  /** Memos only: the folder the row now belongs to (null at the top level). */
  folderId?: string | null;
}

/**
 * Writes a new order of many rows of one table as one UPDATE over `json_each`
 * of the places, instead of one statement per row; only rows whose place
 * changed are written and marked for the next sync. The statement is
 * all-or-nothing: when it fails, no row changed. A row named twice takes its
 * last place, as a write per row would leave it.
 */
export async function storeOrderAtOnce(
  table: OrderedTable,
  places: readonly RowPlace[],
  database: PageDatabase = db,
): Promise<void> {
  const lastPlaces = new Map(places.map((place) => [place.id, place]));
  if (lastPlaces.size === 0) return;
  const withFolder = table === 'memos';
  const json = JSON.stringify(
    Array.from(lastPlaces.values(), ({ id, order, folderId }) =>
      withFolder ? { id, order, folderId: folderId ?? null } : { id, order },
    ),
  );
  // The table name comes from the fixed list above, never from outside input.
  const name = sql.identifier(table);
  const setFolder = withFolder ? sql`, "folder_id" = "place"."folder_id"` : sql``;
  const folderChanged = withFolder ? sql` OR ${name}."folder_id" IS NOT "place"."folder_id"` : sql``;
  await database.run(sql`UPDATE ${name} SET "order" = "place"."order"${setFolder}, "sync_status" = 'unsynced'
    FROM (SELECT value ->> 'id' AS "id", value ->> 'order' AS "order", value ->> 'folderId' AS "folder_id" FROM json_each(${json})) AS "place"
    WHERE ${name}."id" = "place"."id" AND (${name}."order" IS NOT "place"."order"${folderChanged})`);
}
