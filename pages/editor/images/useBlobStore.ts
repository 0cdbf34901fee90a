import { create } from 'zustand';

interface BlobState {
  /** Downloaded pictures by image key; kept while the page lives. */
  blobMap: Map<string, Blob>;
  setBlob(key: string, blob: Blob): void;
}

export const useBlobStore = create<BlobState>()((set) => ({
  blobMap: new Map(),
  setBlob: (key, blob) => set((state) => ({ blobMap: new Map(state.blobMap).set(key, blob) })),
}));

const objectAddresses = new Map<Blob, string>();

/** One object address per downloaded picture, so showing it again makes no new one. */
export function objectAddressOf(blob: Blob): string {
  let address = objectAddresses.get(blob);
  if (!address) {
    address = URL.createObjectURL(blob);
    objectAddresses.set(blob, address);
  }
  return address;
}
