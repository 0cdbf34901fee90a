/*
 * Reads chat templates from the local database. Each query filters on `isDeleted` being false,
 * because deletion only marks a row and leaves it in the table.
 */
import { and, count, desc, eq } from 'drizzle-orm';
import { chatTemplates, type ChatTemplate } from '../../../../database/schema';
import { db } from '../../../common/db';

/** Every live template, newest first. */
export function getAllChatTemplates(): Promise<ChatTemplate[]> {
  return db
    .select()
    .from(chatTemplates)
    .where(eq(chatTemplates.isDeleted, false))
    .orderBy(desc(chatTemplates.createdAt));
}

/** One live template, or null. */
export async function getChatTemplate(templateId: string): Promise<ChatTemplate | null> {
  const row = await db
    .select()
    .from(chatTemplates)
    .where(and(eq(chatTemplates.id, templateId), eq(chatTemplates.isDeleted, false)))
    .get();
  // Drizzle's `get()` gives undefined when no row matches. TanStack Query refuses undefined as
  // query data, so a missing or deleted template becomes null.
  return row ?? null;
}

/** How many live templates there are. */
export async function countLiveChatTemplates(): Promise<number> {
  const row = await db.select({ total: count() }).from(chatTemplates).where(eq(chatTemplates.isDeleted, false)).get();
  return row?.total ?? 0;
}
