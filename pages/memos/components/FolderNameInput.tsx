import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type PointerEvent } from 'react';
import { useCompositionState } from '../../../packages/ui/src';
import { NEW_FOLDER_NAME } from '../actions/moveMemoToFolder';
import { renameFolder } from '../actions/renameFolder';
import type { SidebarFolderItem } from '../data/sidebarItems';

export interface FolderNameInputProps {
  folder: Pick<SidebarFolderItem, 'id' | 'title'>;
  /** Leaves rename mode. */
  onDone(): void;
}

/** Focus comes a moment after the field appears, once the row has settled. */
export const FOLDER_NAME_FOCUS_DELAY = 100;

const keepFromRow = (event: PointerEvent) => event.stopPropagation();

/**
 * The folder name in place: Enter (outside an input-method composition), losing
 * focus and a press outside the field save the text as typed. There is no way
 * out without saving. A failed save shows nothing; after Enter the field stays.
 */
export function FolderNameInput({ folder, onDone }: FolderNameInputProps) {
  const queryClient = useQueryClient();
  const field = useRef<HTMLInputElement>(null);
  const { isComposition, onCompositionStart, onCompositionEnd } = useCompositionState();

  const save = async () => {
    try {
      await renameFolder(queryClient, folder.id, field.current?.value ?? folder.title);
      return true;
    } catch (error) {
      console.error('フォルダ名を保存できませんでした', error);
      return false;
    }
  };
  const saveRef = useRef(save);
  const doneRef = useRef(onDone);
  useEffect(() => {
    saveRef.current = save;
    doneRef.current = onDone;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      field.current?.focus();
      if (folder.title === NEW_FOLDER_NAME) field.current?.select();
    }, FOLDER_NAME_FOCUS_DELAY);
    const handlePointerDown = (event: globalThis.PointerEvent) => {
      if (event.target === field.current || event.target instanceof HTMLInputElement) return;
      void saveRef.current();
      doneRef.current();
    };
    window.addEventListener('pointerdown', handlePointerDown);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pointerdown', handlePointerDown);
    };
    // The field takes the name it started with; later names do not matter while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <input
      ref={field}
      type="text"
      className="folder-name-input"
      aria-label="フォルダ名"
      defaultValue={folder.title}
      onCompositionStart={onCompositionStart}
      onCompositionEnd={onCompositionEnd}
      onKeyDown={(event) => {
        event.stopPropagation();
        // Key code 229: the Enter that confirms a conversion, which some platforms send just after the composition ends.
        if (
          event.key !== 'Enter' ||
          isComposition ||
          event.nativeEvent.isComposing ||
          event.nativeEvent.keyCode === 229
        )
          return;
        event.preventDefault();
        void save().then((isSaved) => isSaved && onDone());
      }}
      onBlur={() => {
        onDone();
        void save();
      }}
      onPointerDown={keepFromRow}
      onPointerUp={keepFromRow}
      // A double click selects a word here; it must not reach the row and end rename mode unsaved.
      onDoubleClick={(event) => event.stopPropagation()}
      onKeyUp={(event) => event.stopPropagation()}
    />
  );
}
