import { create } from 'zustand';

interface SidebarToggleState {
  /** The sidebar is folded to its narrow strip. */
  isSidebarClosed: boolean;
  toggleSidebar(): void;
}

/** The fold state of the main window's sidebar; it outlives the main screen, not the page. */
export const useSidebarToggleStore = create<SidebarToggleState>()((set) => ({
  isSidebarClosed: false,
  toggleSidebar: () => set((state) => ({ isSidebarClosed: !state.isSidebarClosed })),
}));
