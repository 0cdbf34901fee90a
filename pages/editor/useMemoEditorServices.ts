/*
 * Gathers store values, task functions and the save toast into the one object through which the
 * memo editor reaches the rest of the page.
 */
import { useContext } from 'react';
import { useAuthStore } from '../common/stores/useAuthStore';
import { useSearchViewState } from '../common/stores/useSearchViewState';
import { useSyncGuardStore } from '../common/stores/useSyncGuardStore';
import { createTask } from '../tasks/data/createTask';
import { getHighlightedTask } from '../tasks/data/getHighlightedTask';
import { updateTaskColorName } from '../tasks/data/updateTaskColorName';
import { MemoEditorServicesContext, type MemoEditorServices } from './MemoEditorServicesContext';
import { mentionSaveToast } from './mentionSaveToast';

/** The page's real collaborators of the memo editor, each replaceable through the context. */
export function useMemoEditorServices(): MemoEditorServices {
  // Spread last below, so a provided field wins over the default of the same name, even if its
  // value is undefined; a missing context value adds nothing.
  const provided = useContext(MemoEditorServicesContext);
  const userId = useAuthStore((state) => state.userInfo?.userId ?? '');
  const idToken = useAuthStore((state) => state.idToken);
  const isSearchOpen = useSearchViewState((state) => state.isOpen);
  // A new object on each render, so it is no stable effect dependency. `setIsEditing` is read
  // without subscribing to its store.
  return {
    userId,
    idToken,
    createTask: (taskId, memoId, taskTitle, colorName, taskUserId) =>
      createTask(taskId, memoId, taskTitle, colorName, taskUserId),
    updateTaskColorName: (taskId, colorName, memoId) => updateTaskColorName(taskId, colorName, memoId),
    getHighlightedTask,
    setIsEditing: useSyncGuardStore.getState().setIsEditing,
    toast: mentionSaveToast,
    isSearchOpen,
    ...provided,
  };
}
