import { createContext } from 'react';
import type { CreateTask, GetHighlightedTask, UpdateTaskColorName } from './extensions/taskPorts';

/** Toasts of the save that strips mention spans; `loading` answers the id the others replace. */
export interface MentionSaveToast {
  loading(message: string): string | number;
  success(id: string | number, message: string): void;
  error(id: string | number, message: string): void;
}

/**
 * What the memo editor needs from the rest of the page. The main window and the
 * mini memo window provide the real ones; tests provide fakes.
 */
export interface MemoEditorServices {
  userId: string;
  idToken: string;
  createTask?: CreateTask;
  updateTaskColorName?: UpdateTaskColorName;
  getHighlightedTask?: GetHighlightedTask;
  /** Holds the synchronisation back while the document changes. */
  setIsEditing(flag: boolean): void;
  toast?: MentionSaveToast;
  /** Whether the find-in-page box is open over the editor. */
  isSearchOpen?: boolean;
}

export const MemoEditorServicesContext = createContext<Partial<MemoEditorServices>>({});
