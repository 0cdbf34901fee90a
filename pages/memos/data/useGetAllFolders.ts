import { useQuery } from '@tanstack/react-query';
import type { SidebarFolderItem } from './sidebarItems';
import { folderListQueryOptions } from './sidebarQueryOptions';

const NO_FOLDERS: SidebarFolderItem[] = [];

/** The live folders for the move menu, in rising order. */
export function useGetAllFolders() {
  const { data } = useQuery(folderListQueryOptions());
  return { folders: data ?? NO_FOLDERS };
}
