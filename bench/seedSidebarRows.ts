/*
 * Fills the sidebar's tables with synced rows, one INSERT per call, so that calls over adjoining
 * ranges build one unbroken run of order numbers.
 */
import type { Page } from 'playwright-core';
import { executeInPage } from '../e2e/harness/invokeInPage';

/**
 * Padded to three digits: index 7 gives m007, and a longer index keeps all its digits.
 */
export const sidebarMemoId = (index: number) => `m${String(index).padStart(3, '0')}`;
export const sidebarFolderId = (index: number) => `f${String(index).padStart(3, '0')}`;

/** Top-level memos "メモfrom" up to before "メモto", numbered by their index from 1. */
export async function seedSidebarMemos(page: Page, from: number, to: number): Promise<void> {
  // An empty range would leave VALUES without a row, which is a syntax error in SQL.
  if (to <= from) return;
  const values = Array.from({ length: to - from }, (_, offset) => {
    const index = from + offset;
    return `('${sidebarMemoId(index)}', '<h1>メモ${index}</h1>', ${index + 1}, 'synced')`;
  });
  await executeInPage(
    page,
    `INSERT INTO memos (id, content, "order", sync_status) VALUES ${values.join(', ')}`,
    [],
    'run',
  );
}

/** Closed folders "フォルダ0", ... numbered after the given number of memos. */
export async function seedSidebarFolders(page: Page, count: number, afterMemos: number): Promise<void> {
  if (count === 0) return;
  // After 200 memos, whose last order is 200, folder 0 gets 201.
  const values = Array.from(
    { length: count },
    (_, index) => `('${sidebarFolderId(index)}', 'フォルダ${index}', ${afterMemos + index + 1}, 0, 'synced')`,
  );
  await executeInPage(
    page,
    `INSERT INTO folders (id, name, "order", is_open, sync_status) VALUES ${values.join(', ')}`,
    [],
    'run',
  );
}
