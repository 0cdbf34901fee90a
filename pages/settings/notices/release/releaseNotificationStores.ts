import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

export interface FolderReleaseNotificationStore {
  /** True until the folder notice has been open once; kept in page storage. */
  isVisible: boolean;
  setIsVisible(isVisible: boolean): void;
  /** The folder notice was closed during this run (memory only). */
  isClosed: boolean;
  setIsClosed(isClosed: boolean): void;
}

export interface SidebarCloseReleaseNotificationStore {
  /** True until the sidebar-fold notice has been open once; kept in page storage. */
  isVisible: boolean;
  setIsVisible(isVisible: boolean): void;
}

export const FOLDER_RELEASE_NOTIFICATION_KEY = 'folderReleaseNotificationStore';
export const SIDEBAR_CLOSE_RELEASE_NOTIFICATION_KEY = 'SideReleaseNotificationStore';

// Page storage is read synchronously, so the flags are known before any notice is placed.
const pageStorage = createJSONStorage(() => localStorage);

export const useFolderReleaseNotificationStore = create<FolderReleaseNotificationStore>()(
  persist(
    (set) => ({
      isVisible: true,
      setIsVisible: (isVisible) => set({ isVisible }),
      isClosed: false,
      setIsClosed: (isClosed) => set({ isClosed }),
    }),
    {
      name: FOLDER_RELEASE_NOTIFICATION_KEY,
      version: 0,
      storage: pageStorage,
      partialize: ({ isVisible }) => ({ isVisible }),
    },
  ),
);

export const useSidebarCloseReleaseNotificationStore = create<SidebarCloseReleaseNotificationStore>()(
  persist(
    (set) => ({
      isVisible: true,
      setIsVisible: (isVisible) => set({ isVisible }),
    }),
    {
      name: SIDEBAR_CLOSE_RELEASE_NOTIFICATION_KEY,
      version: 0,
      storage: pageStorage,
      partialize: ({ isVisible }) => ({ isVisible }),
    },
  ),
);
