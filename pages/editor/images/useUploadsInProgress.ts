import { create } from 'zustand';

interface UploadsState {
  /** Keys of the pictures this window is uploading right now. */
  keys: ReadonlySet<string>;
  started(key: string): void;
  ended(key: string): void;
}

/**
 * The uploads of this window, by picture key. A node still marked uploading
 * whose upload is not running here (its memo was left mid-upload, or another
 * device is uploading it) fetches its picture by key; the end of an upload here
 * lets every view of that key fetch at once, whichever editor shows it now.
 */
export const useUploadsInProgress = create<UploadsState>()((set) => ({
  keys: new Set(),
  started: (key) => set((state) => ({ keys: new Set(state.keys).add(key) })),
  ended: (key) =>
    set((state) => {
      const keys = new Set(state.keys);
      keys.delete(key);
      return { keys };
    }),
}));
