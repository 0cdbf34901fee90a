import { create } from 'zustand';
import type { MessageKbd } from '../../../bridge/contract';

export type { MessageKbd } from '../../../bridge/contract';

interface MessageKbdState {
  /** The chat's send key as this page last loaded it from the host or chose it. */
  messageKbd: MessageKbd;
  setMessageKbd(kbd: MessageKbd): void;
}

export const useMessageKbdStore = create<MessageKbdState>()((set) => ({
  messageKbd: 'cmd_enter',
  setMessageKbd: (kbd) => set({ messageKbd: kbd }),
}));
