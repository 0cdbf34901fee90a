import { eq } from 'drizzle-orm';
import { chatTemplates } from '../../../../database/schema';
import { db } from '../../../common/db';

export interface NewChatTemplateRecord {
  id: string;
  title: string;
  content: string;
  createdAt: Date;
  updatedAt: Date;
}

export interface ChatTemplateUpdate {
  id: string;
  title: string;
  content: string;
  syncStatus: 'unsynced';
  updatedAt: Date;
}

/** Inserts one template; its sync flag and deletion mark take their defaults. */
export async function insertChatTemplate(record: NewChatTemplateRecord): Promise<void> {
  await db.insert(chatTemplates).values(record);
}

/** Sets the given fields of the template with that id. */
export async function updateChatTemplate({ id, ...fields }: ChatTemplateUpdate): Promise<void> {
  await db.update(chatTemplates).set(fields).where(eq(chatTemplates.id, id));
}

/** Marks a template deleted for the next synchronisation; its update time stays. */
export async function softDeleteChatTemplate(templateId: string): Promise<void> {
  await db
    .update(chatTemplates)
    .set({ isDeleted: true, syncStatus: 'unsynced' })
    .where(eq(chatTemplates.id, templateId));
}
