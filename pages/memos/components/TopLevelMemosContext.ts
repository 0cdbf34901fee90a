import { createContext } from 'react';
import type { SidebarMemoItem } from '../data/sidebarItems';

/**
 * The sidebar's top-level memos, from which a deletion picks the memo to show
 * next. Read only by the open menu, so a new list redraws no row.
 */
export const TopLevelMemosContext = createContext<readonly SidebarMemoItem[]>([]);
